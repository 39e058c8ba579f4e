import type { PaymentSku } from '../../models';

/** The selection as the sheet can show it: one of the shown plans, else none. */
export function shownSelection(plans: readonly PaymentSku[], selected: PaymentSku | null): PaymentSku | null {
  if (!selected) return null;
  return plans.some((plan) => plan.id === selected.id) ? selected : null;
}
