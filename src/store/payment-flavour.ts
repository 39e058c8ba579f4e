import type { TranslationKey } from '../l10n';
import { tr } from '../l10n';
import type { PaymentSku } from '../models';
import { PaymentType } from './payment-type';
import { _compareSkuSort } from './sku-sort';

/**
 * Where one purchase flow differs from another while sharing the one order pipeline: the
 * catalogue's order and first selection, which events carry the book, and the texts shown.
 */
export interface PaymentFlavour {
  compare(a: PaymentSku, b: PaymentSku): number;
  defaultItem(vip: readonly PaymentSku[], coins: readonly PaymentSku[], type: PaymentType): PaymentSku | null;
  /** The store's prices are fetched before the spinner ends, instead of once the page is ready. */
  pricesBeforeReady: boolean;
  /** `payEnter` fires when the controller starts. */
  reportsEntry: boolean;
  /** The book and chapter go on every event, not only on the success events. */
  placeOnEveryEvent: boolean;
  /** `payFail` fires for an exception and a refused verification. */
  reportsFailures: boolean;
  /** The user refresh after a purchase finishes before the success toast. */
  awaitsUserRefresh: boolean;
  overlay(): string;
  texts: {
    noSelection: TranslationKey;
    previewFailed: TranslationKey;
    createFailed: TranslationKey;
    submitFailed: TranslationKey;
    storeError: TranslationKey;
    verifyFailed: TranslationKey;
    success: TranslationKey;
  };
  exceptionToast(error: unknown): string;
}

/** The coin and membership page. */
export const storePageFlavour: PaymentFlavour = {
  compare: _compareSkuSort,
  defaultItem: (vip, coins, type) =>
    vip.find((sku) => sku.isDefault) ??
    coins.find((sku) => sku.isDefault) ??
    (type === PaymentType.vip ? vip[0] : undefined) ??
    (type === PaymentType.recharge ? coins[0] : undefined) ??
    vip[0] ??
    coins[0] ??
    null,
  pricesBeforeReady: false,
  reportsEntry: true,
  placeOnEveryEvent: true,
  reportsFailures: true,
  awaitsUserRefresh: true,
  overlay: () => `${tr('payment_creating_order')}...`,
  texts: {
    noSelection: 'payment_select_payment_item',
    previewFailed: 'payment_order_failed',
    createFailed: 'payment_create_order_failed',
    submitFailed: 'payment_order_failed',
    storeError: 'payment_payment_error',
    verifyFailed: 'payment_callback_failed',
    success: 'payment_success',
  },
  exceptionToast: () => tr('payment_payment_error'),
};

/** By `sort` ascending, a missing one as 0; equal ones keep the service's order. */
export function compareSortAsZero(a: PaymentSku, b: PaymentSku): number {
  return (a.sort ?? 0) - (b.sort ?? 0);
}

/** The reader's membership sheet: plans only, priced before they show, quieter events. */
export const subscriptionSheetFlavour: PaymentFlavour = {
  compare: compareSortAsZero,
  defaultItem: (vip) => vip.find((sku) => sku.isDefault) ?? vip[0] ?? null,
  pricesBeforeReady: true,
  reportsEntry: false,
  placeOnEveryEvent: false,
  reportsFailures: false,
  awaitsUserRefresh: false,
  overlay: () => tr('payment_creating_order'),
  texts: {
    noSelection: 'payment_select_plan',
    previewFailed: 'vip_preview_order_failed',
    createFailed: 'vip_create_order_failed',
    submitFailed: 'vip_submit_order_failed',
    storeError: 'vip_payment_failed',
    verifyFailed: 'vip_payment_verify_failed',
    success: 'vip_subscription_success',
  },
  exceptionToast: (error) =>
    `${tr('vip_payment_failed')}: ${error instanceof Error ? error.message : String(error)}`,
};
