import { observer } from 'mobx-react-lite';
import { UserData } from '../../api';
import { appNavigator, ChannelConfig, useLogic } from '../../core';
import { LegacyOtherHomePage } from '../../home';
import { buildAppBar, LoadingWidget } from '../../ui';
import { VIP_SECTION, VipCenterLogic } from './vip-center-logic';
import '../channel-pay/channel-pay.css';

/** The due date as the service sent it; its usual milliseconds as a local day. */
export function dueDateText(raw: unknown): string {
  const text = raw === null || raw === undefined ? '' : String(raw).trim();
  if (!/^\d+$/.test(text)) return text;
  const day = new Date(Number(text));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const MemberBanner = observer(() => {
  const profile = UserData().userInfo;
  if (profile?.level !== '1') return null;
  return (
    <button type="button" className="qm-vip-banner" onClick={() => void appNavigator.toNamed('/vipCenter')}>
      {`${ChannelConfig.appName}VIP会员包月${dueDateText(profile.vipDueDate)}到期`}
    </button>
  );
});

/** "/vipHome": the membership book sections, on the membership centre's controller. */
const VipHomePage = observer(() => {
  const logic = useLogic(VipCenterLogic, () => new VipCenterLogic());
  return (
    <div className="qm-vip-page">
      {buildAppBar('会员书城')}
      <div className="qm-vip-body">
        {logic.isLoading ? (
          <LoadingWidget />
        ) : (
          <div className="qm-vip-scroll qm-vip-scroll--city">
            <MemberBanner />
            <LegacyOtherHomePage code={VIP_SECTION} />
          </div>
        )}
      </div>
    </div>
  );
});

export default VipHomePage;
