import { observer } from 'mobx-react-lite';
import { type ReactNode, type UIEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserData } from '../../api';
import { appNavigator, useLogic } from '../../core';
import type { ConsumptionRecord, RechargeRecord } from '../../models';
import { buildAppBar, CircularSpinner } from '../../ui';
import { CoinsDetailsLogic } from './coins-details-logic';
import { payStatusBadge, recordTimeText } from './record-texts';
import './coins-details-page.css';

const ACCENT = '#F66262';
/** How near the end of a list, in CSS pixels, the next page is asked for. */
const LOAD_AHEAD = 120;

const EarnRow = ({ record }: { record: RechargeRecord }) => {
  const { t } = useTranslation();
  const first = record.orderItems?.[0];
  const amount = first ? first.coins || '0' : '';
  const label = first ? first.skuName || t('coins_checkin_reward') : '';
  const badge = payStatusBadge(record.payStatus);
  return (
    <li className="qm-coins-row">
      <div className="qm-coins-row__left">
        <span className="qm-coins-row__time">{recordTimeText(record.createdAt)}</span>
        <span className="qm-coins-row__label">{label}</span>
        <span
          className="qm-coins-badge"
          style={{ color: badge.color, background: `${badge.color}1A` }}
          data-testid="pay-status"
        >
          {badge.key ? t(badge.key) : ''}
        </span>
      </div>
      <div className="qm-coins-row__right">
        <span className="qm-coins-row__amount">{amount}</span>
        <span className="qm-coins-row__sub">{label}</span>
      </div>
    </li>
  );
};

const SpendRow = ({ record }: { record: ConsumptionRecord }) => {
  const { t } = useTranslation();
  const title = record.chapterTitle || record.bookTitle || t('coins_unlock_chapter');
  return (
    <li className="qm-coins-row">
      <div className="qm-coins-row__left">
        <span className="qm-coins-row__time">{recordTimeText(record.createdAt)}</span>
        <span className="qm-coins-row__label qm-coins-row__label--cut">{title}</span>
      </div>
      <div className="qm-coins-row__right">
        <span className="qm-coins-row__amount">{`-${record.price ?? 0}`}</span>
        <span className="qm-coins-row__sub">{record.bookTitle ?? ''}</span>
      </div>
    </li>
  );
};

const RecordList = observer(({ logic, tab }: { logic: CoinsDetailsLogic; tab: 0 | 1 }) => {
  const { t } = useTranslation();
  const shown = logic.currentTab === tab;
  const count = tab === 0 ? logic.rechargeRecords.length : logic.consumptionRecords.length;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - LOAD_AHEAD) void logic.loadMore();
  };
  let body: ReactNode;
  if (count === 0 && shown && logic.isLoading)
    body = (
      <div className="qm-coins-state">
        <CircularSpinner size={28} stroke={3} color={ACCENT} />
      </div>
    );
  else if (count === 0)
    body = (
      <div className="qm-coins-state">
        <span className="qm-coins-empty-icon" aria-hidden="true" />
        <span>{t(tab === 0 ? 'coins_no_earn_records' : 'coins_no_spend_records')}</span>
      </div>
    );
  else
    body = (
      <ul className="qm-coins-list">
        {tab === 0
          ? logic.rechargeRecords.map((r) => <EarnRow key={`${r.id}|${r.createdAt}`} record={r} />)
          : logic.consumptionRecords.map((r) => <SpendRow key={`${r.id}|${r.createdAt}`} record={r} />)}
        {shown && logic.isLoading && (
          <li className="qm-coins-more">
            <CircularSpinner size={18} stroke={2} color={ACCENT} />
          </li>
        )}
      </ul>
    );
  return (
    <div className="qm-coins-pane" hidden={!shown} onScroll={onScroll} data-testid={`coins-tab-${tab}`}>
      {body}
    </div>
  );
});

/** The lily record: what was earned, what was spent, and the way to earn more. */
const CoinsDetailsPage = observer(() => {
  const { t } = useTranslation();
  const logic = useLogic(CoinsDetailsLogic, () => new CoinsDetailsLogic());
  // Read once: the bar does not follow later changes of the profile.
  const [bonus] = useState(() => UserData().userInfo?.bonus || '0');
  const tabs = [t('coins_earn_records'), t('coins_spend_records')];
  return (
    <div className="qm-coins-page">
      {buildAppBar(t('coins_my_lily'))}
      <div className="qm-coins-tabs" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={logic.currentTab === index}
            className="qm-coins-tab"
            onClick={() => logic.switchTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <RecordList logic={logic} tab={0} />
      <RecordList logic={logic} tab={1} />
      <footer className="qm-coins-bar">
        <span className="qm-coins-bar__left">
          {t('coins_lily_remaining')} <b>{bonus}</b>
        </span>
        <button
          type="button"
          className="qm-coins-bar__more"
          onClick={() => void appNavigator.toNamed('/rewards')}
        >
          {`${t('coins_get_more_lily')} >`}
        </button>
      </footer>
    </div>
  );
});

export default CoinsDetailsPage;
