import type { PaymentItem } from '../../models';

/** A text that reads as a number above 0 ("5", "12.5"); anything else is none. */
export function positiveNumber(text: string | null): boolean {
  if (text === null || text.trim() === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

/** A badge shows for a text that is not blank, as it stands. */
export const hasBadge = (text: string | null): text is string => text !== null && text.trim() !== '';

/** A membership plan's gift lines: recommendation tickets, monthly tickets, book vouchers. */
export function giftLines(plan: PaymentItem): string[] {
  const lines: string[] = [];
  if (positiveNumber(plan.ticket2)) lines.push(`赠送${plan.ticket2}张推荐票`);
  if (positiveNumber(plan.ticket1)) lines.push(`赠送${plan.ticket1}张月票`);
  if (positiveNumber(plan.ticket3)) lines.push(`赠送${plan.ticket3}书卷`);
  return lines;
}
