import { allSkus } from './store-products';

const STATUSES = [1, 1, 0, 1, 2, 1, 3, 1];

/**
 * Orders from before the stand-in started, oldest last: more than one page of them, their times
 * written both without a zone and with an offset, as the order service writes them.
 */
export const pastOrders = Array.from({ length: 24 }, (_, i) => {
  const sku = allSkus[i % allSkus.length];
  const day = String(28 - i).padStart(2, '0');
  const created = i % 2 === 0 ? `2025-05-${day} 10:15:30` : `2025-05-${day}T18:04:09+08:00`;
  return {
    id: `past-${1000 - i}`,
    created_at: created,
    pay_status: STATUSES[i % STATUSES.length],
    total_amount: sku.price,
    status: 1,
    order_items: [
      {
        sku_name: sku.name,
        attributes: JSON.stringify([
          { coins: String(sku.coins), bonus: String(sku.bonus), price: (sku.price / 100).toFixed(2) },
        ]),
      },
    ],
  };
});
