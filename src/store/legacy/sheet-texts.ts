import { type TranslationKey, trParams } from '../../l10n';
import type { PaymentSku, Translate } from '../../models';
import { type PaymentFlavour, storePageFlavour } from '../payment-flavour';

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

/** The older sheet's messages: fixed English texts, whatever the reader's language. */
const FIXED: Partial<Record<TranslationKey, string>> = {
  payment_select_payment_item: 'Please select a payment item',
  vip_preview_order_failed: 'Failed to preview order',
  vip_create_order_failed: 'Failed to create order',
  vip_submit_order_failed: 'Failed to submit payment order',
  vip_payment_failed: 'Payment failed',
  vip_payment_cancelled: 'Payment cancelled',
  vip_payment_verify_failed: 'Payment verification failed',
  payment_success: 'Payment successful',
};

/** The older sheet: the coin page's catalogue and events, with its own fixed texts. */
export const legacySheetFlavour: PaymentFlavour = {
  ...storePageFlavour,
  overlay: () => 'Creating payment order...',
  texts: {
    noSelection: 'payment_select_payment_item',
    previewFailed: 'vip_preview_order_failed',
    createFailed: 'vip_create_order_failed',
    submitFailed: 'vip_submit_order_failed',
    storeError: 'vip_payment_failed',
    verifyFailed: 'vip_payment_verify_failed',
    success: 'payment_success',
  },
  exceptionToast: () => 'Payment failed, please try again',
  say: (key) => FIXED[key],
};
