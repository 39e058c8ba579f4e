/*
 * Sells through an in-page sheet and a small HTTP server in place of a platform store. A purchase
 * request takes its outcome from the script or, without one, from the sheet's buttons; settling
 * that outcome emits a purchase or an error to the listeners, or nothing when silent. A buy first
 * posts to the server, whose reply supplies the token. Fetched products are remembered by id, so
 * fetching before buying gives the sheet its title and price.
 */
import {
  type BillingClient,
  type ProductKind,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseError,
  type SubscriptionOffer,
  USER_CANCELLED,
} from './billing-client';
import { FakeStoreSheet } from './fake-store-sheet';
import { Listeners } from './listeners';
import { storeProductFromJson } from './store-product-json';

/**
 * What the next purchase request does instead of opening the sheet: the store's own outcomes,
 * for development and tests. `stray` reports a purchase of another product, `silent` never
 * answers.
 */
export type FakeStoreOutcome = 'buy' | 'cancel' | 'error' | 'empty' | 'stray' | 'silent';

export interface FakeStoreScript {
  /** Answers every purchase request this way; the sheet opens when unset. */
  outcome?: FakeStoreOutcome;
  /** The store cannot be reached: connecting answers false. */
  offline?: boolean;
}

interface FakeStoreOptions {
  /** The fake store's server: products, purchase tokens, unconsumed purchases. */
  serverUrl: string;
  fetch?: typeof fetch;
  /** Where the sheet is drawn; none in a worker or under Node, where only scripts answer. */
  document?: Document | null;
}

/**
 * A stand-in of the platform store for development builds: products and tokens come from the
 * stand-in's store server, and a purchase shows an in-page sheet with Buy and Cancel.
 */
export class FakeStoreBilling implements BillingClient {
  readonly available = true;
  /**
   * Read when a call starts, so replacing it changes the next call; a request already waiting on
   * the sheet still takes the sheet's answer.
   */
  script: FakeStoreScript = {};
  private readonly connection = new Listeners<boolean>();
  private readonly purchases = new Listeners<StorePurchase | null>();
  private readonly errors = new Listeners<StorePurchaseError>();
  /**
   * The last fetched form of each product, by id. It outlives endConnection, so a reconnected
   * store still knows its titles and prices.
   */
  private readonly known = new Map<string, StoreProduct>();
  private readonly fetch: typeof fetch;
  private readonly sheet: FakeStoreSheet | null;

  constructor(private readonly options: FakeStoreOptions) {
    // The arrow calls fetch on the global object. Stored bare in this field it would be called
    // with this client as its receiver, which browsers reject as an illegal invocation.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // Leaving the option out means the global document, itself undefined in a worker or under
    // Node; an explicit null turns the sheet off even in a page.
    const document = options.document === undefined ? globalThis.document : options.document;
    this.sheet = document ? new FakeStoreSheet(document) : null;
  }

  async initConnection(): Promise<boolean> {
    const connected = !this.script.offline;
    this.connection.emit(connected);
    return connected;
  }

  async endConnection(): Promise<void> {
    // Releases a request waiting on the sheet. Its cancel event follows the connection event
    // below, because the request resumes in a later microtask.
    this.sheet?.close();
    this.connection.emit(false);
  }

  onConnectionState = (listener: (connected: boolean) => void) => this.connection.add(listener);
  onPurchaseUpdated = (listener: (purchase: StorePurchase | null) => void) => this.purchases.add(listener);
  onPurchaseError = (listener: (error: StorePurchaseError) => void) => this.errors.add(listener);

  async fetchProducts(ids: readonly string[], kind: ProductKind): Promise<StoreProduct[]> {
    if (this.script.offline) throw new Error('store not reachable');
    // Ids travel as one comma-separated parameter, with the comma escaped: "a" and "b" give
    // ids=a%2Cb.
    const query = new URLSearchParams({ kind, ids: ids.join(',') });
    const reply = await this.call(`/products?${query}`);
    const list = Array.isArray(reply.products) ? reply.products : [];
    // An entry without a usable id is dropped, and the rest of the list still counts.
    const products = list.flatMap((json) => {
      const product = storeProductFromJson(json);
      return product ? [product] : [];
    });
    for (const product of products) this.known.set(product.id, product);
    return products;
  }

  requestPurchase(productId: string): Promise<void> {
    return this.request(productId, 'inapp');
  }

  requestSubscription(productId: string, _offers: readonly SubscriptionOffer[] | null): Promise<void> {
    return this.request(productId, 'subs');
  }

  async getUnconsumedPurchases(): Promise<StorePurchase[]> {
    const reply = await this.call('/purchases');
    const list = Array.isArray(reply.purchases) ? reply.purchases : [];
    return list.flatMap((json) => {
      const purchase = purchaseFromJson(json);
      return purchase ? [purchase] : [];
    });
  }

  /**
   * Offline rejects the call itself and emits no event. Otherwise the promise stays pending while
   * the sheet is open and resolves after the outcome has been emitted.
   */
  private async request(productId: string, kind: ProductKind): Promise<void> {
    if (this.script.offline) throw new Error('store not reachable');
    const outcome = this.script.outcome ?? (await this.askBuyer(productId));
    await this.settle(outcome, productId, kind);
  }

  /** The sheet's answer; a store without a sheet to show cancels. */
  private async askBuyer(productId: string): Promise<FakeStoreOutcome> {
    // Without a document, a purchase succeeds only when the script says so.
    if (!this.sheet) return 'cancel';
    const product = this.known.get(productId);
    // A product not fetched before is shown by its id with no price.
    const bought = await this.sheet.ask(
      product?.json.title?.toString() ?? productId,
      product?.displayPrice ?? '',
    );
    return bought ? 'buy' : 'cancel';
  }

  private async settle(outcome: FakeStoreOutcome, productId: string, kind: ProductKind): Promise<void> {
    switch (outcome) {
      case 'silent':
        return;
      case 'empty':
        this.purchases.emit(null);
        return;
      case 'cancel':
        this.errors.emit({
          code: USER_CANCELLED,
          message: 'The user cancelled',
          debugMessage: null,
          responseCode: 1,
        });
        return;
      case 'error':
        this.errors.emit({
          code: 'E_SERVICE_ERROR',
          message: 'The store is unavailable',
          debugMessage: null,
          responseCode: 6,
        });
        return;
      case 'stray':
        // Listeners get an id that differs from the one requested: "coins.500" is reported as
        // "coins.500.other".
        this.purchases.emit({
          platform: 'android',
          productId: `${productId}.other`,
          transactionId: 'GPA.stray',
          purchaseToken: 'stray-token',
        });
        return;
      case 'buy': {
        // The purchase is emitted from the server's reply, not from the request, so a reply
        // without a product id ends as an unknown error.
        const reply = await this.call('/purchases', { productId, kind });
        const purchase = purchaseFromJson(reply);
        if (purchase) this.purchases.emit(purchase);
        else this.errors.emit({ code: 'E_UNKNOWN', message: null, debugMessage: null, responseCode: null });
      }
    }
  }

  /**
   * Sends a GET without a body and a JSON POST with one, so passing a body is what makes a call a
   * purchase.
   */
  private async call(path: string, body?: unknown): Promise<Record<string, unknown>> {
    const reply = await this.fetch(`${this.options.serverUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      credentials: 'same-origin',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Fetch resolves for error statuses too, so they are turned into a rejection here.
    if (!reply.ok) throw new Error(`store server answered ${reply.status}`);
    const json: unknown = await reply.json();
    // A reply of null or a bare value becomes an empty map, which callers read as no products or
    // no purchases.
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  }
}

/**
 * Only the product id is required; a token or transaction id that is not text becomes null. The
 * platform is set to Android whatever the JSON says.
 */
function purchaseFromJson(json: unknown): StorePurchase | null {
  if (typeof json !== 'object' || json === null) return null;
  const { productId, purchaseToken, transactionId } = json as Record<string, unknown>;
  if (typeof productId !== 'string') return null;
  return {
    platform: 'android',
    productId,
    purchaseToken: typeof purchaseToken === 'string' ? purchaseToken : null,
    transactionId: typeof transactionId === 'string' ? transactionId : null,
  };
}
