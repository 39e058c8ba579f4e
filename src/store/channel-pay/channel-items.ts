import { isJsonObject, type JsonValue, ownValue, PaymentItem, PaymentProduct } from '../../models';

/** Ascending by `sort` compared as text ("10" before "2"); items without one go last, in order. */
export function compareTextSort(a: PaymentItem, b: PaymentItem): number {
  if (a.sort === null || b.sort === null) return (a.sort === null ? 1 : 0) - (b.sort === null ? 1 : 0);
  return a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0;
}

/**
 * The top-up items of a reply: a list of items, or the store's product with its options (also
 * wrapped in one more "data"), each option read as an item. A value of the wrong kind fails all.
 */
export function readChannelItems(data: JsonValue): PaymentItem[] {
  if (!isJsonObject(data)) return PaymentItem.fromJsonList(data);
  const inner = ownValue(data, 'data');
  const product = PaymentProduct.fromJson(inner !== undefined && isJsonObject(inner) ? inner : data);
  return (product.skus ?? []).map(
    (sku) =>
      new PaymentItem({
        id: sku.id,
        price: sku.displayPrice,
        value: sku.coins,
        give: sku.bonus,
        sort: sku.sort === null ? null : String(sku.sort),
      }),
  );
}
