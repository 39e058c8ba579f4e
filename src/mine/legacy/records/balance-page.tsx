import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UserData } from '../../../api';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import { buildAppBar, LoadingWidget, SafeHtml } from '../../../ui';
import { FUtil, ImageUtil } from '../../../utils';
import { AvatarView } from '../../avatar-view';
import { BalanceLogic } from './balance-logic';
import { text } from './record-page';
import { RecordTabs, useTabController } from './record-tabs';
import { SwipePanes } from './swipe-panes';
import './records.css';

interface LinkEntry {
  title: string;
  /** The route the row opens. */
  status: string;
}

const GOLD_LINKS: LinkEntry[] = [
  { title: '充值记录', status: '/paymentOrder' },
  { title: '打赏记录', status: '/expenses' },
  { title: '订阅记录', status: '/expenses' },
];

const TICKET_LINKS: LinkEntry[] = [
  { title: '获取月票', status: '/welfare' },
  { title: '获取推荐票', status: '/welfare' },
];

function footerButton(entries: LinkEntry[]) {
  return (
    <div className="qm-records-links">
      {entries.map((entry) => (
        <button
          key={entry.title}
          type="button"
          className="qm-records-link"
          onClick={() => FUtil.toPage(entry.status)}
        >
          <span>{entry.title}</span>
          <span className="qm-records-arrow" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

const ProfileAvatar = observer(function ProfileAvatar() {
  const avatar = UserData().userInfo?.avatar;
  if (!avatar) return null;
  return <AvatarView url={ImageUtil.getImageUrl(avatar)} fallback="" size={56} />;
});

/** The white card of one tab: its balance lines, then the reader's avatar at the right. */
function WalletCard({ lines, children }: { lines: string[]; children?: ReactNode }) {
  return (
    <div className="qm-records-wallet">
      <div className="qm-records-wallet-lines">
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
        {children}
      </div>
      <ProfileAvatar />
    </div>
  );
}

const GoldContentPage = observer(function GoldContentPage({ logic }: { logic: BalanceLogic }) {
  const { balance } = logic;
  return (
    <div className="qm-records-scroll">
      <WalletCard lines={[`书币：${text(balance.currency)}`, `书卷：${text(balance.ticket3)}`]}>
        <button type="button" className="qm-records-pill" onClick={() => FUtil.toPage('/payment')}>
          充值
        </button>
      </WalletCard>
      {footerButton(GOLD_LINKS)}
      {logic.paymentDesc !== '' && (
        <div className="qm-records-desc">
          <SafeHtml html={logic.paymentDesc} fontSize={13} color="#999" />
        </div>
      )}
    </div>
  );
});

const TicketContentPage = observer(function TicketContentPage({ logic }: { logic: BalanceLogic }) {
  const { balance } = logic;
  return (
    <div className="qm-records-scroll">
      <WalletCard lines={[`月票：${text(balance.ticket1)}`, `推荐票：${text(balance.ticket2)}`]} />
      {footerButton(TICKET_LINKS)}
    </div>
  );
});

const Tabs = observer(function Tabs({ logic }: { logic: BalanceLogic }) {
  const controller = useTabController(2, logic.index);
  return (
    <>
      <RecordTabs titles={['余额', '票仓']} controller={controller} />
      <SwipePanes
        controller={controller}
        panes={[
          <GoldContentPage key="gold" logic={logic} />,
          <TicketContentPage key="ticket" logic={logic} />,
        ]}
      />
    </>
  );
});

/** "/balance": the wallet of the older screens; `type` 1 opens on the tickets. */
const BalancePage = observer(function BalancePage({ args }: PageProps<{ type?: number }>) {
  const entry = useRouteEntry();
  const logic = useLogic(BalanceLogic, () => new BalanceLogic(args?.type), { tag: String(entry?.id ?? 0) });
  return (
    <main className="qm-records" data-page="BalancePage">
      {buildAppBar('我的账户')}
      {logic.loading ? <LoadingWidget /> : <Tabs logic={logic} />}
    </main>
  );
});

export default BalancePage;
