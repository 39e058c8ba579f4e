import type { PaymentSku } from '../models';

/** By code units, as texts compare; a missing id counts as empty. */
function compareIds(a: PaymentSku, b: PaymentSku): number {
  const x = a.id ?? '';
  const y = b.id ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Items with a `sort` first, ascending; then the others; ties by id text. */
export function _compareSkuSort(a: PaymentSku, b: PaymentSku): number {
  if (a.sort === null && b.sort === null) return compareIds(a, b);
  if (a.sort === null) return 1;
  if (b.sort === null) return -1;
  return a.sort !== b.sort ? a.sort - b.sort : compareIds(a, b);
}
