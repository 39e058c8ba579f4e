import type { ReactNode } from 'react';
import { appNavigator } from '../../../core';
import { buildAppBar, ImageWidget } from '../../../ui';

/** The two rankings the square and the send page lead to, opened without arguments. */
const RANKINGS = [
  { title: '作品红包榜', route: '/bookRanking' },
  { title: '土豪金主榜', route: '/userRanking' },
] as const;

export function RankingCards() {
  return (
    <div className="qm-redpacket-tops">
      {RANKINGS.map((entry) => (
        <button
          key={entry.route}
          type="button"
          className="qm-redpacket-top"
          onClick={() => void appNavigator.toNamed(entry.route)}
        >
          <b>{entry.title}</b>
          <small>
            查看更多
            <span className="qm-records-arrow" aria-hidden="true" />
          </small>
        </button>
      ))}
    </div>
  );
}

/** The sample's cover ships with the app, so a sample never waits on the network. */
const SAMPLE_COVER = '/assets/images/mine/red_packet_sample_cover.svg';

/** A sample red envelope: fixed content until red packets can be claimed. */
function RedEnvelopeCard() {
  return (
    <li className="qm-redpacket-card">
      <ImageWidget url={SAMPLE_COVER} width={71} height={95} radius={4} defaultCover />
      <div className="qm-redpacket-card-text">
        <b>星河彼岸的来信</b>
        <p>收藏的告诉我，我给你红包答案</p>
        <small>作者·青柠微凉</small>
      </div>
      <div className="qm-redpacket-card-side">
        <span className="qm-redpacket-badge">粉丝</span>
        <span>
          <button type="button" className="qm-redpacket-claim">
            领取红包
          </button>
        </span>
        <span className="qm-redpacket-date">2023.07.23</span>
      </div>
    </li>
  );
}

/** Ten identical sample envelopes, one under another. */
export function SampleEnvelopes() {
  return (
    <ul className="qm-redpacket-samples">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the samples are identical and never reorder
        <RedEnvelopeCard key={i} />
      ))}
    </ul>
  );
}

/** The floating "send" button of every red-packet page; sending is not offered yet. */
export function floatButton() {
  return (
    <button type="button" className="qm-redpacket-float">
      发送红包
    </button>
  );
}

/** A red-packet page: the square's title, an optional action to the top-up records, the body, the send button. */
export function RedPacketScreen({
  page,
  action,
  children,
}: {
  page: string;
  /** The text of the action that opens the top-up records; none on the square. */
  action?: string;
  children: ReactNode;
}) {
  const actions = action && (
    <button
      type="button"
      className="qm-records-action"
      onClick={() => void appNavigator.toNamed('/paymentOrder')}
    >
      {action}
    </button>
  );
  return (
    <main className="qm-redpacket" data-page={page}>
      {buildAppBar('红包广场', { actions })}
      <div className="qm-redpacket-scroll">{children}</div>
      {floatButton()}
    </main>
  );
}
