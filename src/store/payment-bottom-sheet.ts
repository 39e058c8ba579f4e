import { appNavigator } from '../core';
import type { PaymentType } from './payment-type';

/** The route of the coin and membership page. */
export const PAYMENT_SHEET_ROUTE = '/paymentSheet';

export interface PaymentSheetArgs {
  type: PaymentType;
  bookId: string | null;
  chapterId: string | null;
}

export function parsePaymentSheetArgs(raw: unknown): PaymentSheetArgs {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    type: r.type === 'vip' ? 'vip' : 'recharge',
    bookId: text(r.bookId),
    chapterId: text(r.chapterId),
  };
}

/** The coin and membership page, shown full screen in spite of its name. */
export const PaymentBottomSheet = {
  /** True after a verified purchase; none when the reader leaves by back. */
  async show(
    _context: unknown,
    type: PaymentType,
    { bookId = null, chapterId = null }: { bookId?: string | null; chapterId?: string | null } = {},
  ): Promise<true | undefined> {
    const result = await appNavigator.toNamed<boolean>(PAYMENT_SHEET_ROUTE, { type, bookId, chapterId });
    return result === true ? true : undefined;
  },
};
