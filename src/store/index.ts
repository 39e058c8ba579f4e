// What other subsystems use of the store. Only light modules are values here: the store's page
// and its controller load when a page first opens.
export { PaymentBottomSheet, type PaymentSheetArgs } from './payment-bottom-sheet';
export type { PaymentLogic } from './payment-logic';

import { PaymentType } from './payment-type';

export { type PayReports, type StorePorts, storePorts } from './store-ports';
export { PaymentType };

/** The purchase controller, for a page or sheet of another feature that sells memberships. */
export const loadPaymentLogic = () => import('./payment-logic');

/** At start, signed in: store purchases kept across a reload or a failed verification, verified again. */
export async function resumeKeptPurchases(): Promise<void> {
  const { resumeKeptPurchases: resume } = await import('./purchase-recovery');
  await resume();
}

/** The older account page's coin and membership sheet; its code loads with its first opening. */
export const LegacyPaymentBottomSheet = {
  async show(context: unknown, type: PaymentType): Promise<true | undefined> {
    const { PaymentBottomSheet: sheet } = await import('./legacy/legacy-payment-sheet');
    return sheet.show(context, type);
  },
};

/** The older pay pages, fetched when first opened: channel top-up, membership centre, membership books. */
export const loadChannelPaymentPage = () => import('./channel-pay/channel-payment-page');
export const loadVipCenterPage = () => import('./legacy/vip-center-page');
export const loadVipHomePage = () => import('./legacy/vip-home-page');

/** The reader's membership sheet; true after a verified subscription. Its code loads on first use. */
export const VipSubscriptionDialog = {
  async show(context: unknown, bookId: string | null, chapterId: string | null): Promise<true | undefined> {
    const { VipSubscriptionDialog: dialog } = await import('./vip-subscription/vip-subscription-dialog');
    return dialog.show(context, bookId, chapterId);
  },
};

/** The lily record page ("/coinsDetails"). */
export const loadCoinsDetailsPage = () => import('./coins-details/coins-details-page');

/** The redeem-code page of the current Me tab, or of the older account page. */
export async function openRedemptionPage(generation: 'current' | 'older'): Promise<void> {
  const { openRedemptionPage: open } = await import('./redemption/redemption-pages');
  await open(generation);
}

/** The rewards page ("/rewards"). */
export const loadRewardsPage = () => import('./rewards/rewards-page');
export { rewardsPorts } from './rewards/rewards-ports';
