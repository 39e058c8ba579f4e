import { type TranslationKey, trParams } from '../../l10n';
import type { PaymentSku, Translate } from '../../models';

/** The record getters' lookup: translations with their "@name" placeholders filled. */
export const translate: Translate = (key, params) => trParams(key as TranslationKey, params ?? {});

const wholeNumber = (text: string | null) => {
  const value = /^\s*[+-]?\d+\s*$/.test(text ?? '') ? Number.parseInt(text ?? '', 10) : 0;
  return Number.isSafeInteger(value) ? value : 0;
};

/** Coins and bonus added; a missing or unreadable value counts 0, no selection "0". */
export function _calculateTotal(sku: PaymentSku | null): string {
  if (!sku) return '0';
  return String(wholeNumber(sku.coins) + wholeNumber(sku.bonus));
}

/** The plan's fee: its free trial, else its introductory price, else its price. */
export function _buildVipFeeText(sku: PaymentSku | null): string {
  if (!sku) return '';
  if (sku.hasFreeTrial) return sku.freeTrialDisplay(translate);
  if (sku.hasIntroOffer) return sku.introOfferDisplay(translate);
  return sku.localizedDisplayPrice;
}

/** The plan of the highest service price; of equal prices, the last. None for no plans. */
export function highlightedPlan(plans: readonly PaymentSku[]): PaymentSku | null {
  let best: PaymentSku | null = null;
  for (const plan of plans) if (!best || (plan.price ?? 0n) >= (best.price ?? 0n)) best = plan;
  return best;
}

/** The older sheet's messages: fixed English texts. */
export const SHEET_MESSAGES = {
  creatingOrder: 'Creating payment order...',
  selectItem: 'Please select a payment item',
  previewFailed: 'Failed to preview order',
  createFailed: 'Failed to create order',
  submitFailed: 'Failed to submit payment order',
  payFailed: 'Payment failed, please try again',
  storeFailed: 'Payment failed',
  cancelled: 'Payment cancelled',
  verifyFailed: 'Payment verification failed',
  succeeded: 'Payment successful',
} as const;
