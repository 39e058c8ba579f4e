import type { BookDetail } from '../../models';
import { FUtil } from '../../utils';

/** The sheet's tabs, in their order: a tip, month tickets, recommend tickets. */
export const VoteTab = { reward: 0, monthTicket: 1, recommend: 2 } as const;
export type VoteTab = (typeof VoteTab)[keyof typeof VoteTab];

/** What closed the sheet: the tab whose button was pressed, and the amount or count as text. */
export interface VoteChoice {
  tab: VoteTab;
  value: string;
}

export const REWARD_CHOICES = ['100', '500', '1500', '5000'] as const;
export const ALL_TICKETS = '全部';
export const TICKET_CHOICES = ['1', '2', '3', '4', '5', ALL_TICKETS] as const;

export const SHORTAGE: Record<VoteTab, string> = {
  [VoteTab.reward]: '书币不足！',
  [VoteTab.monthTicket]: '月票不足！',
  [VoteTab.recommend]: '推荐票不足！',
};

const WHOLE = /^\d+$/;

/** A balance text as a whole number; an unknown or non-integer balance counts as none. */
export function wholeBalance(text: string | null | undefined): number {
  return typeof text === 'string' && WHOLE.test(text) ? Number(text) : 0;
}

/**
 * What the tab's button does with its choice: close the sheet with a value, or name the shortage
 * and keep it open. "全部" gives every ticket held, which only a whole-number balance can say.
 */
export function confirmChoice(
  tab: VoteTab,
  choice: string,
  balance: string | null | undefined,
): { close: string } | { shortage: string } {
  if (choice === ALL_TICKETS) {
    return typeof balance === 'string' && WHOLE.test(balance)
      ? { close: balance }
      : { shortage: SHORTAGE[tab] };
  }
  return wholeBalance(balance) < Number(choice) ? { shortage: SHORTAGE[tab] } : { close: choice };
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The three tiles' counts: the tip total bare, the ticket totals with "张". */
export function voteTileCounts(detail: BookDetail): Record<VoteTab, string> {
  return {
    [VoteTab.reward]: FUtil.numValue2(asText(detail.amount)),
    [VoteTab.monthTicket]: `${FUtil.numValue2(asText(detail.monthTicket))}张`,
    [VoteTab.recommend]: `${FUtil.numValue2(asText(detail.recommend))}张`,
  };
}
