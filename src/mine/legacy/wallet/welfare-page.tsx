import { observer } from 'mobx-react-lite';
import { useLogic, useRouteEntry } from '../../../core';
import type { SignWeek } from '../../../models';
import { buildAppBar, LineIcon, LoadingWidget } from '../../../ui';
import { ImageUtil } from '../../../utils';
import { AvatarView } from '../../avatar-view';
import { todayMarkerLeft, WelfareLogic } from './welfare-logic';
import './wallet.css';

const DEFAULT_AVATAR = '/assets/images/mine/default_avatar.svg';

function DayCircle({ record }: { record: SignWeek }) {
  const signed = record.signed === '1';
  return (
    <span className="qm-welfare-day" data-week={record.week ?? ''} data-signed={signed}>
      {signed ? (
        <LineIcon className="qm-welfare-check" strokeWidth={2.6}>
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </LineIcon>
      ) : (
        (record.week ?? '')
      )}
    </span>
  );
}

/** One circle per record, edge to edge, with today's marker over its slot while today is open. */
const SignWidget = observer(function SignWidget({ logic }: { logic: WelfareLogic }) {
  return (
    <div className="qm-welfare-sign">
      <div className="qm-welfare-calendar">
        {logic.signList.map((record, index) => (
          <DayCircle key={record.id ?? `day-${index}`} record={record} />
        ))}
        {!logic.isSignedToday && (
          <span
            className="qm-welfare-day qm-welfare-today"
            style={{ left: `calc(${todayMarkerLeft(logic.todayWeekday)} * var(--dw))` }}
          >
            {logic.todayWeekday}
          </span>
        )}
      </div>
      <button
        type="button"
        className="qm-welfare-button"
        data-signed={logic.isSignedToday}
        onClick={() => void logic.tapSignButton()}
      >
        {logic.isSignedToday ? `今日签到获得${logic.ticketCount}推荐票` : '签到免费获取推荐票'}
      </button>
    </div>
  );
});

const Content = observer(function Content({ logic }: { logic: WelfareLogic }) {
  const avatar = logic.userInfo?.avatar ?? '';
  return (
    <div className="qm-welfare-scroll">
      <div className="qm-welfare-band">
        <div className="qm-welfare-top">
          <AvatarView url={ImageUtil.getImageUrl(avatar)} fallback={DEFAULT_AVATAR} size={48} ring />
          <p>{`已连续签到 ${logic.signCount} 天`}</p>
        </div>
        <section className="qm-welfare-card">
          <h2>每日签到</h2>
          <SignWidget logic={logic} />
        </section>
      </div>
    </div>
  );
});

/** "/welfare": the older daily sign-in for recommendation tickets, with this week and the streak. */
const WelfarePage = observer(function WelfarePage() {
  const entry = useRouteEntry();
  const logic = useLogic(WelfareLogic, () => new WelfareLogic(), { tag: String(entry?.id ?? 0) });
  return (
    <main className="qm-welfare" data-page="WelfarePage">
      <div className="qm-welfare-bar">
        {/* White over the pink band; dark while the loading view leaves the page white. */}
        {buildAppBar('', { appColor: 'transparent', backColor: logic.isLoading ? 0xff000000 : 0xffffffff })}
      </div>
      {logic.isLoading ? <LoadingWidget /> : <Content logic={logic} />}
    </main>
  );
});

export default WelfarePage;
