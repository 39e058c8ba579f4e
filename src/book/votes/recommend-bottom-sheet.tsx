import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PageProps } from '../../core';
import { UserBalance } from '../../models';
import {
  CustomTabIndicator,
  PopupFrame,
  PopupRoute,
  TabController,
  TabStrip,
  useCloseRoute,
  useDragToDismiss,
} from '../../ui';
import { type VoteChoice, VoteTab } from './vote-rules';
import { MonthTicketBottomSheet, RecommendTicketBottomSheet, RewardBottomSheet } from './vote-tabs';
import './votes.css';

interface SheetArgs {
  balance: UserBalance;
  tab: VoteTab;
}

const TAB_TITLES = ['打赏', '月票', '推荐票'];
// The accent at 70 % opacity.
const indicator = new CustomTabIndicator({ borderSide: { color: 0xb34fb3c4, width: 3 }, width: 24 });

function parseArgs(raw: unknown): SheetArgs {
  const o = (raw ?? {}) as Partial<SheetArgs>;
  const tab = o.tab === VoteTab.monthTicket || o.tab === VoteTab.recommend ? o.tab : VoteTab.reward;
  return { balance: o.balance instanceof UserBalance ? o.balance : new UserBalance(), tab };
}

/** Three tabs side by side, changed by a tap on the bar or by swiping; the panes snap into place. */
export const RecommendBottomSheet = observer(function RecommendBottomSheet({ args }: PageProps<SheetArgs>) {
  const close = useCloseRoute();
  const [controller] = useState(() => new TabController(TAB_TITLES.length, args.tab));
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = controller.index * el.clientWidth;
  }, [controller]);

  const showTab = (index: number) => {
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe settles on a pane; the bar follows it.
  const settled = () => {
    const el = pager.current;
    if (el && el.clientWidth > 0) controller.animateTo(Math.round(el.scrollLeft / el.clientWidth));
  };
  const onConfirm = (tab: VoteTab, value: string) => close({ tab, value } satisfies VoteChoice);
  const drag = useDragToDismiss(() => close(undefined));
  const { balance } = args;

  return (
    <PopupFrame barrierDismissible placement="bottom" dim={0} label="投票">
      <div
        className="vote-sheet"
        data-testid="vote-sheet"
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
      >
        <div className="vote-grabber" {...drag.handlers}>
          <span />
        </div>
        <TabStrip
          tabs={TAB_TITLES.map((title, i) => (
            <span key={title} className="vote-tab-title" data-selected={controller.index === i}>
              {title}
            </span>
          ))}
          controller={controller}
          indicator={indicator}
          onTap={showTab}
        />
        <div ref={pager} className="vote-pager" onScrollEnd={settled}>
          <RewardBottomSheet balance={balance.currency} onConfirm={onConfirm} />
          <MonthTicketBottomSheet balance={balance.ticket1} onConfirm={onConfirm} />
          <RecommendTicketBottomSheet balance={balance.ticket2} onConfirm={onConfirm} />
        </div>
      </div>
    </PopupFrame>
  );
});

const sheetRoute = new PopupRoute<SheetArgs, VoteChoice>({
  name: 'sheet:votes',
  page: 'RecommendBottomSheet',
  parseArgs,
  view: RecommendBottomSheet,
});

/** Opens the sheet on a tab; answers the confirmed choice, or nothing when it is dismissed. */
export function showRecommendBottomSheet(
  balance: UserBalance,
  tab: VoteTab,
): Promise<VoteChoice | undefined> {
  return sheetRoute.open({ balance, tab });
}

/** Readies the sheet's route ahead of the first tile tap, so it shows in its first frame. */
export function preloadRecommendBottomSheet(): Promise<void> {
  return sheetRoute.preload();
}
