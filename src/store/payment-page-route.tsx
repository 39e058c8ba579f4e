import { PopupRoute } from '../ui';
import type { PaymentSheetArgs } from './payment-bottom-sheet';
import PaymentPage from './payment-page';

function parseArgs(raw: unknown): PaymentSheetArgs {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    type: r.type === 'vip' ? 'vip' : 'recharge',
    bookId: text(r.bookId),
    chapterId: text(r.chapterId),
  };
}

/** A page of its own over the stack, outside the app's named routes. */
const paymentPageRoute = new PopupRoute<PaymentSheetArgs, boolean>({
  name: 'page:payment',
  page: 'PaymentBottomSheet',
  parseArgs,
  view: PaymentPage,
  opaque: true,
});

/** Opens the coin and membership page; its result is the page's. */
export function openPaymentPage(args: PaymentSheetArgs): Promise<boolean | undefined> {
  return paymentPageRoute.open(args);
}
