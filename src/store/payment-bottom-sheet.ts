import type { PaymentType } from './payment-type';

export interface PaymentSheetArgs {
  type: PaymentType;
  bookId: string | null;
  chapterId: string | null;
}

/** The coin and membership page, shown full screen in spite of its name. */
export const PaymentBottomSheet = {
  /**
   * True after a verified purchase; none when the reader leaves by back. The page's route and
   * code load with its first opening.
   */
  async show(
    _context: unknown,
    type: PaymentType,
    { bookId = null, chapterId = null }: { bookId?: string | null; chapterId?: string | null } = {},
  ): Promise<true | undefined> {
    const { openPaymentPage } = await import('./payment-page-route');
    const result = await openPaymentPage({ type, bookId, chapterId });
    return result === true ? true : undefined;
  },
};
