// Drives the Digital Goods adapter in the browser against stand-ins of the Digital Goods API and
// of Payment Request, as Chromium runs it inside an installed Android web app.

import type { StorePurchase, StorePurchaseError } from '../billing/billing-client';
import { chooseBilling } from '../billing/choose-billing';
import {
  browserDigitalGoods,
  DigitalGoodsBilling,
  type DigitalGoodsEnvironment,
  type DigitalGoodsItem,
} from '../billing/digital-goods-billing';

const ITEMS: DigitalGoodsItem[] = [
  { itemId: 'coins.500', title: '500 Roses', price: { currency: 'EUR', value: '5.48' }, type: 'product' },
  {
    itemId: 'vip.30d',
    title: 'Membership',
    price: { currency: 'EUR', value: '10.98' },
    type: 'subscription',
    subscriptionPeriod: 'P1M',
    freeTrialPeriod: 'P1W',
  },
];

type Answer = 'pay' | 'close' | 'fail';

/** A Payment Request stand-in: its sheet answers as the test says. */
function paymentRequestStandIn(answers: Answer[], seen: unknown[]): typeof PaymentRequest {
  class StandInPaymentRequest {
    constructor(methods: PaymentMethodData[]) {
      seen.push(methods.map((m) => ({ method: m.supportedMethods, data: m.data })));
    }
    async show() {
      const answer = answers.shift() ?? 'close';
      if (answer === 'close') throw new DOMException('closed', 'AbortError');
      if (answer === 'fail') throw new DOMException('no network', 'NetworkError');
      return { details: { purchaseToken: 'play-token-1' }, complete: async () => {} };
    }
  }
  return StandInPaymentRequest as unknown as typeof PaymentRequest;
}

export interface BillingHarnessReport {
  detectedWithout: boolean;
  detectedWith: boolean;
  chosenWithout: boolean;
  connectedWhenRefused: boolean;
  connected: boolean;
  methods: string[];
  inApp: unknown[];
  subs: unknown[];
  requests: unknown[];
  purchases: (StorePurchase | null)[];
  errors: StorePurchaseError[];
  unconsumed: StorePurchase[];
}

export async function runBillingHarness(): Promise<BillingHarnessReport> {
  const w = window as unknown as { getDigitalGoodsService?: unknown };
  const detectedWithout = browserDigitalGoods() !== null;
  const chosenWithout = chooseBilling('').available;
  const methods: string[] = [];
  const service = {
    getDetails: async (ids: string[]) => ITEMS.filter((item) => ids.includes(item.itemId)),
    listPurchases: async () => [{ itemId: 'coins.500', purchaseToken: 'earlier-token' }],
  };
  w.getDigitalGoodsService = async (method: string) => {
    methods.push(method);
    return service;
  };
  const detectedWith = browserDigitalGoods() !== null;
  delete w.getDigitalGoodsService;

  const seen: unknown[] = [];
  const refused: DigitalGoodsEnvironment = {
    getDigitalGoodsService: () => Promise.reject(new DOMException('not in an app', 'NotSupportedError')),
    PaymentRequest: paymentRequestStandIn([], seen),
    locale: 'de-DE',
  };
  const connectedWhenRefused = await new DigitalGoodsBilling(refused).initConnection();

  const billing = new DigitalGoodsBilling({
    getDigitalGoodsService: async (method) => {
      methods.push(method);
      return service;
    },
    PaymentRequest: paymentRequestStandIn(['pay', 'close', 'fail'], seen),
    locale: 'de-DE',
  });
  const purchases: (StorePurchase | null)[] = [];
  const errors: StorePurchaseError[] = [];
  billing.onPurchaseUpdated((p) => purchases.push(p));
  billing.onPurchaseError((e) => errors.push(e));
  const connected = await billing.initConnection();
  const inApp = (await billing.fetchProducts(['coins.500', 'vip.30d'], 'inapp')).map(
    ({ id, displayPrice, price }) => ({
      id,
      displayPrice,
      price,
    }),
  );
  const subs = (await billing.fetchProducts(['coins.500', 'vip.30d'], 'subs')).map((p) => p.json);
  const settled = (count: number) =>
    new Promise<void>((resolve) => {
      const look = () => (purchases.length + errors.length >= count ? resolve() : setTimeout(look, 5));
      look();
    });
  await billing.requestPurchase('coins.500');
  await settled(1);
  await billing.requestSubscription('vip.30d', [{ productId: 'vip.30d', offerToken: 'ignored' }]);
  await settled(2);
  await billing.requestPurchase('coins.500');
  await settled(3);
  const unconsumed = await billing.getUnconsumedPurchases();
  return {
    detectedWithout,
    detectedWith,
    chosenWithout,
    connectedWhenRefused,
    connected,
    methods: [...new Set(methods)],
    inApp,
    subs,
    requests: seen,
    purchases,
    errors,
    unconsumed,
  };
}
