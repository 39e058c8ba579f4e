import { SEED_TIME, TENANT_ID } from './categories';

export interface SeedSku {
  id: string;
  productId: string;
  code: string;
  name: string;
  /** Cents. */
  price: number;
  coins: number;
  bonus: number;
  vipDays: number;
  isDefault: boolean;
}

const coinSku = (n: number, coins: number, bonus: number, price: number, isDefault = false): SeedSku => ({
  id: `80${n}`,
  productId: '801',
  code: `quillmere.coins.${coins}`,
  name: `${coins} Roses`,
  price,
  coins,
  bonus,
  vipDays: 0,
  isDefault,
});

const vipSku = (n: number, days: number, price: number, isDefault = false): SeedSku => ({
  id: `90${n}`,
  productId: '901',
  code: `quillmere.vip.${days}d`,
  name: `${days}-day membership`,
  price,
  coins: 0,
  bonus: 0,
  vipDays: days,
  isDefault,
});

/** The store's two products and their options. */
export const storeProducts = {
  ANDROID_CHARGE_ITEMS: {
    id: '801',
    name: 'Roses',
    skus: [
      coinSku(1, 300, 0, 299),
      coinSku(2, 500, 50, 499, true),
      coinSku(3, 1000, 150, 999),
      coinSku(4, 2000, 400, 1999),
    ],
  },
  ANDROID_CHARGE_ITEMS_VIP: {
    id: '901',
    name: 'Membership',
    skus: [vipSku(1, 7, 299), vipSku(2, 30, 999, true), vipSku(3, 90, 2499)],
  },
} as const;

export type ProductCode = keyof typeof storeProducts;

/** The reminder under each catalogue, as the service sends it: a little HTML. */
const REMINDERS: Record<ProductCode, string> = {
  ANDROID_CHARGE_ITEMS:
    '<p>Roses are added to your balance as soon as the store confirms the payment.</p><p>Bonus roses come with the pack and never expire.</p>',
  // Also what the app must never run: a script, an event handler and a script link.
  ANDROID_CHARGE_ITEMS_VIP:
    '<p>A membership unlocks every chapter while it lasts and renews itself until you <b>cancel</b> it in the store.</p>' +
    '<p><a href="https://quillmere.test/help/membership">Membership terms</a></p>' +
    '<script>window.__notesRan = true</script>' +
    '<p onmouseover="window.__notesRan = true">Members download every chapter for offline reading.</p>' +
    '<p><a href="javascript:window.__notesRan = true">Renew now</a></p>',
};

export const allSkus: SeedSku[] = Object.values(storeProducts).flatMap((product) => [...product.skus]);

/** The attributes text a SKU carries: a JSON list of one object of texts. */
function attributes(sku: SeedSku): string {
  const price = (sku.price / 100).toFixed(2);
  const entry: Record<string, string> =
    sku.vipDays > 0
      ? { vip_days: String(sku.vipDays), price }
      : { currency: String(sku.coins), bonus: String(sku.bonus), price };
  if (sku.isDefault) entry.Default = '1';
  return JSON.stringify([entry]);
}

export function skuJson(sku: SeedSku, sort: number): unknown {
  return {
    id: sku.id,
    product_id: sku.productId,
    sku_code: sku.code,
    sku_name: sku.name,
    cover: null,
    price: sku.price,
    cost_price: sku.price,
    original_price: Math.round(sku.price * 1.25),
    stock: 9_999,
    attributes: attributes(sku),
    description: null,
    stock_alert: 0,
    max_redeem: 0,
    tenant_id: TENANT_ID,
    status: 1,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    volume: null,
    weight: '0',
    sort,
  };
}

export function productJson(code: ProductCode): unknown {
  const product = storeProducts[code];
  return {
    id: product.id,
    cate_id: '8',
    cate_full_ids: '8',
    product_code: code,
    product_name: product.name,
    product_alias: null,
    recommend: null,
    cover: null,
    imgs: null,
    attributes: null,
    params: null,
    description: REMINDERS[code],
    tags: null,
    buy_num: 0,
    tenant_id: TENANT_ID,
    status: 1,
    is_redeem: 0,
    weight: 0,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    is_recommend: 0,
    is_hot: 0,
    type: 1,
    merchant_id: '1',
    listing_time: SEED_TIME,
    limit_cycle: 0,
    limit_num: 0,
    form_data: null,
    skus: product.skus.map((sku, i) => skuJson(sku, i + 1)),
  };
}
