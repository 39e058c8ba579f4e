import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { UserData } from '../../api';
import { appNavigator, useLogic, useRouteEntry } from '../../core';
import { BookCardWidget } from '../../home';
import type { PaymentItem } from '../../models';
import { buildAppBar, ImageWidget, LoadingWidget, MoreWidget } from '../../ui';
import { FUtil } from '../../utils';
import { ChannelRows } from '../channel-pay/channel-rows';
import { giftLines, hasBadge } from '../channel-pay/gift-lines';
import { VipCenterLogic } from './vip-center-logic';
import '../channel-pay/channel-pay.css';

const PRIVILEGES = [
  { title: '免费畅读', icon: 'icon_vip_0', tap: () => void appNavigator.toNamed('/vipHome') },
  { title: '专属特权', icon: 'icon_vip_3', tap: () => FUtil.toNoticeDetail('专属特权') },
  { title: '超值赠送', icon: 'icon_vip_2', tap: () => FUtil.toNoticeDetail('超值赠送') },
  { title: '会员说明', icon: 'icon_vip_1', tap: () => FUtil.toNoticeDetail('会员说明') },
];

const PlanCard = observer(({ logic, plan }: { logic: VipCenterLogic; plan: PaymentItem }) => {
  const chosen = plan.id === logic.selectedItem.id;
  return (
    <button
      type="button"
      className={`qm-vip-plan${chosen ? ' qm-vip-plan--chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() => logic.selectItem(plan)}
    >
      {hasBadge(plan.recommend) && <span className="qm-vip-plan__badge">{plan.recommend}</span>}
      <span className="qm-vip-plan__name">{plan.name ?? ''}</span>
      <span className="qm-vip-plan__price">{`¥${plan.price ?? ''}`}</span>
      {giftLines(plan).map((line) => (
        <span key={line} className="qm-vip-plan__gift">
          {line}
        </span>
      ))}
    </button>
  );
});

const CentreBody = observer(({ logic }: { logic: VipCenterLogic }) => {
  const avatar = UserData().userInfo?.avatar;
  return (
    <div className="qm-vip-scroll">
      <section className="qm-vip-card">
        <span className="qm-vip-card__text">
          <span className="qm-vip-card__title">尊享会员卡</span>
          <span className="qm-vip-card__note">加入会员享多项专属特权</span>
        </span>
        {avatar ? (
          <span className="qm-vip-card__avatar">
            <ImageWidget
              url={avatar}
              width="100%"
              height="100%"
              radius={999}
              fit="cover"
              background="#5a4a3e"
            />
          </span>
        ) : null}
      </section>
      <ul className="qm-vip-privileges">
        {PRIVILEGES.map((p) => (
          <li key={p.title}>
            <button type="button" className="qm-vip-privilege" onClick={p.tap}>
              <img src={`/assets/images/mine/${p.icon}.svg`} alt="" />
              <span>{p.title}</span>
            </button>
          </li>
        ))}
      </ul>
      <h2 className="qm-vip-heading">
        充值会员<span className="qm-vip-heading__note">（您购买的会员资格，而非书币）</span>
      </h2>
      <div className="qm-vip-plans">
        {logic.paymentItems.map((plan, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service may send one id twice
          <PlanCard key={`${plan.id}-${i}`} logic={logic} plan={plan} />
        ))}
      </div>
      {logic.paymentChannels.length > 0 && (
        <ChannelRows
          channels={logic.paymentChannels}
          chosen={logic.currentChannel}
          onChoose={(c) => logic.selectedChannel(c)}
        />
      )}
      <p className="qm-vip-agreement">
        购买前请仔细阅读
        <button
          type="button"
          className="qm-vip-agreement__link"
          onClick={() => FUtil.toNoticeDetail('会员服务协议')}
        >
          《会员服务协议》
        </button>
      </p>
      {logic.vipBooks.length > 0 && (
        <BookCardWidget
          title="会员书城"
          books={logic.vipBooks}
          trailing={
            <button
              type="button"
              className="qm-vip-more"
              onClick={() => void appNavigator.toNamed('/vipHome')}
            >
              <MoreWidget />
            </button>
          }
        />
      )}
      <div className="qm-vip-gap" />
    </div>
  );
});

/** "/vipCenter": membership plans paid through the service's pay channels. */
const VipCenterPage = observer(() => {
  const entry = useRouteEntry();
  const logic = useLogic(VipCenterLogic, () => new VipCenterLogic());
  useEffect(() => {
    if (!entry) return;
    logic.centreEntryId = entry.id;
    return () => {
      if (logic.centreEntryId === entry.id) logic.centreEntryId = null;
    };
  }, [logic, entry]);
  return (
    <div className="qm-vip-page">
      {buildAppBar('会员中心')}
      <div className="qm-vip-body">{logic.isLoading ? <LoadingWidget /> : <CentreBody logic={logic} />}</div>
      <button type="button" className="qm-vip-buy" onClick={() => void logic.getPaymentOrder()}>
        确认协议并开通
      </button>
    </div>
  );
});

export default VipCenterPage;
