import type { StorePlatform, StoreProduct } from './billing-client';

/**
 * A product from its JSON form ("productId" or "id", "displayPrice", "currency", "price",
 * "platform"); the whole map stays as the product's offer details. None without an id.
 */
export function storeProductFromJson(json: unknown): StoreProduct | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  const id = typeof map.productId === 'string' ? map.productId : typeof map.id === 'string' ? map.id : '';
  if (id === '') return null;
  const platform: StorePlatform =
    map.platform === 'android' || map.platform === 'ios' ? map.platform : 'other';
  return {
    id,
    displayPrice: typeof map.displayPrice === 'string' ? map.displayPrice : '',
    currency: typeof map.currency === 'string' ? map.currency : '',
    price: typeof map.price === 'number' && Number.isFinite(map.price) ? map.price : null,
    platform,
    json: map,
  };
}
