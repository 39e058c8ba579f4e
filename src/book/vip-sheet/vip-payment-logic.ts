import type { PaymentSku } from '../../models';

/**
 * The store's purchase controller as the membership offer reads it: made for memberships, one
 * book and no chapter, never registered. Its verified purchase closes the top route with true.
 */
export interface VipPaymentLogic {
  /** True until the plans have arrived; stays true after a failed load. */
  readonly isLoading: boolean;
  /** Membership plans, in the store's order. */
  readonly vipItems: readonly PaymentSku[];
  readonly selectedItem: PaymentSku | null;
  /** The catalogue's description, HTML from the service. */
  readonly productDescription: string;
  /** Coin balance text. */
  readonly userBalance: string;
  /** Bonus balance text. */
  readonly userBonus: string;
  /** The route a verified purchase closes with true: the sheet's own. */
  ownerEntryId?: number | null;
  selectItem(sku: PaymentSku): void;
  /** Orders, buys and verifies the selected item; toasts its own failures. */
  getPaymentOrder(): Promise<void>;
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}
