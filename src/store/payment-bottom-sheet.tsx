import { lazy, Suspense } from 'react';
import type { PageProps } from '../core';
import { PopupRoute } from '../ui';
import type { PaymentType } from './payment-type';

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

// The page's code loads when it is first opened.
const LazyPaymentPage = lazy(() => import('./payment-page'));

function PaymentPageView(props: PageProps<PaymentSheetArgs>) {
  return (
    <Suspense fallback={null}>
      <LazyPaymentPage {...props} />
    </Suspense>
  );
}

const paymentPageRoute = new PopupRoute<PaymentSheetArgs, boolean>({
  name: 'page:payment',
  page: 'PaymentBottomSheet',
  parseArgs: parsePaymentSheetArgs,
  view: PaymentPageView,
  opaque: true,
});

/** The route of the coin and membership page. */
export const PAYMENT_SHEET_ROUTE = paymentPageRoute.name;

/** The coin and membership page, shown full screen in spite of its name. */
export const PaymentBottomSheet = {
  /** True after a verified purchase; none when the reader leaves by back. */
  async show(
    _context: unknown,
    type: PaymentType,
    { bookId = null, chapterId = null }: { bookId?: string | null; chapterId?: string | null } = {},
  ): Promise<true | undefined> {
    const result = await paymentPageRoute.open({ type, bookId, chapterId });
    return result === true ? true : undefined;
  },
};
