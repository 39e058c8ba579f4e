import { type Context, Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { readJson } from '../read-json';
import { requestAccount } from '../request-account';
import {
  type SeedSpending,
  seededAuthorName,
  seedRedPackets,
  seedTips,
  seedTopUps,
} from '../seed/account-records';
import { SEED_TIME, TENANT_ID } from '../seed/categories';
import { chapterById } from '../seed/chapters';
import { pastOrders } from '../seed/past-orders';
import { fixed, real } from '../seed/real';
import { allSkus, type ProductCode, productJson, type SeedSku, storeProducts } from '../seed/store-products';
import { coverOf } from '../shapes/book-shapes';
import { subscriptionsByBook } from '../shapes/subscription-records';
import { nowText, requestScope, type StandInState } from '../stand-in-state';

/** Redeem codes of the stand-in and what each credits; each works once. */
const REDEEM_CODES: Record<string, { coins: number; bonus: number }> = {
  QUILL100: { coins: 100, bonus: 0 },
  LILY50: { coins: 0, bonus: 50 },
};

/** The channel-pay plans' order keys (compared as texts by the app) and ticket gifts. */
const VIP_PLAN_GIFTS = [
  { sort: '1', ticket1: '0', ticket2: '2', ticket3: '0' },
  { sort: '10', ticket1: '5', ticket2: '0', ticket3: '' },
  { sort: '2', ticket1: '10', ticket2: '5', ticket3: '3' },
] as const;

/** The pay channels: a WeChat kind ("1") and an Alipay kind (any other type). */
const PAY_CHANNELS = [
  { id: '71', code: 'wechat_app', type: '1', name: 'WeChat Pay' },
  { id: '72', code: 'alipay_app', type: '2', name: 'Alipay' },
] as const;

const skuById = (id: unknown) => allSkus.find((sku) => sku.id === id);

function orderLineJson(sku: SeedSku) {
  return {
    amount: sku.price,
    costPrice: sku.price,
    deductionAmount: 0,
    isDiscount: 0,
    isGive: 0,
    num: 1,
    originalPrice: Math.round(sku.price * 1.25),
    price: sku.price,
    productId: sku.productId,
    remark: null,
    skuId: sku.id,
    skuName: sku.name,
    spuName: sku.vipDays > 0 ? 'Membership' : 'Roses',
  };
}

/** The first line of an order request's "orderItems". */
function firstLine(body: Record<string, unknown>): Record<string, unknown> | null {
  const items = body.orderItems;
  return Array.isArray(items) && typeof items[0] === 'object' && items[0] !== null ? items[0] : null;
}

/** The store catalogue, the channel-pay path, platform-store orders, records and redeem codes. */
export function storeRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.get('/product/api/product/charge/list', (c) => {
    const code = c.req.query('productCode') ?? '';
    if (!(code in storeProducts)) return jsonBody(c, fail(1, 'Unknown product'));
    return jsonBody(c, success(productJson(code as ProductCode)));
  });

  // The channel-pay path: items, channels, orders and the pay parameters.
  app.get('/so/api/recharge/vipList', (c) =>
    jsonBody(
      c,
      success(
        storeProducts.ANDROID_CHARGE_ITEMS_VIP.skus.map((sku, i) => {
          const gifts = VIP_PLAN_GIFTS[i % VIP_PLAN_GIFTS.length];
          return {
            tenant_id: TENANT_ID,
            give: '0',
            price: (sku.price / 100).toFixed(2),
            name: sku.name,
            recommend: sku.isDefault ? 'Best value' : '',
            id: sku.id,
            value: String(sku.vipDays),
            sort: gifts.sort,
            ticket1: gifts.ticket1,
            ticket2: gifts.ticket2,
            ticket3: gifts.ticket3,
            goods_id: sku.id,
          };
        }),
      ),
    ),
  );

  app.get('/so/api/pay/channel', (c) =>
    jsonBody(
      c,
      success(
        PAY_CHANNELS.map((channel) => ({
          tenant_id: TENANT_ID,
          code: channel.code,
          created_at: SEED_TIME,
          remark: null,
          merchant_id: '1',
          type: channel.type,
          created_by: 'admin',
          fee_rate: '0.006',
          deleted: '0',
          updated_at: SEED_TIME,
          updated_by: 'admin',
          name: channel.name,
          id: channel.id,
          app_id: c.req.query('appId') ?? '',
          status: '1',
        })),
      ),
    ),
  );

  const channelOrder = async (c: Context) => {
    const body = await readJson(c);
    const sku = skuById(body.goodsid);
    if (!sku) return jsonBody(c, fail(1, 'Unknown item'));
    return jsonBody(c, success({ merchant_order_id: state.nextId('61'), subject: sku.name, body: sku.name }));
  };
  app.post('/so/api/pay/recharge', channelOrder);
  app.post('/so/api/pay/vipOrder', channelOrder);

  // A WeChat-kind channel ("1") answers its app's pay parameters; the others a signed order text.
  app.post('/so/api/pay/order', async (c) => {
    const body = await readJson(c);
    if (body.pay_type !== '1')
      return jsonBody(
        c,
        success({ body: `app_id=standin&biz_content=${encodeURIComponent(String(body.merchant_order_id))}` }),
      );
    return jsonBody(
      c,
      success({
        appid: 'wxstandin',
        noncestr: state.nextId('5'),
        partnerid: '1900000109',
        prepayid: state.nextId('62'),
        sign: 'stand-in',
        timestamp: String(Math.floor(Date.now() / 1000)),
      }),
    );
  });

  // The platform-store path: preview, create, submit, verify.
  app.post('/order/api/order/preview', async (c) => {
    const line = firstLine(await readJson(c));
    const sku = skuById(line?.skuId);
    if (!sku) return jsonBody(c, fail(1, 'Unknown item'));
    return jsonBody(
      c,
      success({
        payAmount: sku.price,
        totalAmount: sku.price,
        totalNum: 1,
        orderItems: [orderLineJson(sku)],
      }),
    );
  });

  app.post('/order/api/order/create', async (c) => {
    const body = await readJson(c);
    const sku = skuById(firstLine(body)?.skuId);
    if (!sku) return jsonBody(c, fail(1, 'Unknown item'));
    const orderId = state.nextId('63');
    state.orders.push({
      orderId,
      skuId: sku.id,
      paid: false,
      at: nowText(),
      scope: requestScope.getStore() ?? null,
      account: requestAccount.getStore() ?? null,
    });
    return jsonBody(
      c,
      success({
        coordinate: '',
        deductPoints: 0,
        deductionAmount: 0,
        deductionId: null,
        deductionType: 0,
        deliveryTplId: null,
        deliveryType: 3,
        formData: '',
        freightAmount: 0,
        fromCode: typeof body.fromCode === 'string' ? body.fromCode : '',
        merchantId: 0,
        orderId,
        orderItems: [orderLineJson(sku)],
        payAmount: sku.price,
        recipientAddress: '',
        recipientName: '',
        recipientPhone: '',
        remark: '',
        salesmanId: '0',
        sourceType: 1,
        totalAmount: sku.price,
        totalNum: 1,
      }),
    );
  });

  app.post('/order/api/payment', async (c) => {
    const body = await readJson(c);
    const known = state.orders.some((order) => order.orderId === body.orderNo);
    return jsonBody(c, known ? success(null) : fail(1, 'Order not found'));
  });

  app.post('/order/api/payment/find', async (c) => {
    const body = await readJson(c);
    // Another account's order is not the caller's to have verified (and credited to itself).
    const order = state.orders.find(
      (o) => o.orderId === body.orderNo && o.account === (requestAccount.getStore() ?? null),
    );
    if (!order) return jsonBody(c, fail(1, 'Order not found'));
    const sku = skuById(order.skuId)!;
    const token = typeof body.productToken === 'string' ? body.productToken : '';
    // The token must be the store's, for this order's product, and not spent on another order.
    const refusal =
      body.productId !== sku.code ? 'another product' : state.store.check(token, sku.code, order.orderId);
    if (refusal) return jsonBody(c, fail(2, `Purchase refused: ${refusal}`));
    if (order.paid && order.token !== token) return jsonBody(c, fail(3, 'Order already paid'));
    // Credited once: asking again for a paid order answers alike and credits nothing.
    if (!order.paid) {
      order.paid = true;
      order.token = token;
      state.store.consume(token, order.orderId);
      state.currency += sku.coins;
      state.bonus += sku.bonus;
      state.vipDays += sku.vipDays;
    }
    return jsonBody(c, success(null));
  });

  // Coin records: the chapters bought in this run (a browser test's scope sees its own), then
  // the older top-ups. Each record carries the keys of both readers: the coin details' spend tab
  // and the older top-up records. Ids stay with their records as new purchases come in.
  app.get('/novel/api/member/consume/page', (c) => {
    const now = Date.now();
    const scope = requestScope.getStore() ?? null;
    const bought = state.purchases
      .map((p, index) => ({ p, index }))
      .filter(({ p }) => (p.scope ?? null) === scope)
      .reverse()
      .map(({ p, index }) => {
        const chapter = chapterById(p.chapterId);
        return {
          id: String(10_000 + index),
          book_title: chapter?.book.title ?? null,
          chapter_title: chapter?.title ?? null,
          price: p.price,
          amount: real(p.price),
          currency_used: p.currencyUsed,
          bonus_used: p.bonusUsed,
          created_at: p.at,
          balance: String(p.price),
          pay_type: null,
          status: '1',
        };
      });
    const toppedUp = seedTopUps.map((t, i) => ({
      id: String(90_000 + i),
      book_title: null,
      chapter_title: null,
      price: t.coins,
      amount: fixed(t.money, 2),
      currency_used: t.coins,
      bonus_used: 0,
      created_at: nowText(new Date(now - t.hoursAgo * 60 * 60 * 1000)),
      balance: String(t.coins),
      pay_type: t.payType,
      status: t.status,
    }));
    const { data, pager } = paginate(
      [...bought, ...toppedUp],
      queryInt(c, 'page', 1),
      queryInt(c, 'pageSize', 20),
    );
    return jsonBody(c, success(data, { pager }));
  });

  // Orders in the object form: the page under `data` and the pager's `hasNext` beside it.
  app.get('/order/api/order/my/order', (c) => {
    // The caller's own orders: each account has its own purchases.
    const account = requestAccount.getStore() ?? null;
    const own = state.orders.filter((order) => order.account === account);
    const made = [...own].reverse().map((order) => {
      const sku = skuById(order.skuId)!;
      return {
        id: order.orderId,
        created_at: order.at,
        pay_status: order.paid ? 1 : 0,
        total_amount: sku.price,
        status: order.paid ? 1 : 0,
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
    const list = [...made, ...pastOrders];
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    const hasNext = pager.page * pager.pageSize < pager.total;
    return jsonBody(c, success({ data, pager: { ...pager, hasNext } }));
  });

  app.get('/bookmall/api/member/myConsume', (c) => {
    // "0" lists the chapter subscriptions per book with the red packets claimed; "1" the tips.
    const type = c.req.query('type') ?? '0';
    const now = Date.now();
    const ago = (hours: number) => nowText(new Date(now - hours * 60 * 60 * 1000));
    const spending = (s: SeedSpending) => ({
      tenant_id: TENANT_ID,
      amount: String(s.amount),
      author: seededAuthorName(s.book),
      created_at: ago(s.hoursAgo),
      remark: null,
      book_id: s.book.id,
      type: s.type,
      title: s.book.title,
      muid: state.userId,
      cover: coverOf(s.book),
      times: null,
      id: s.id,
      chapter_id: null,
    });
    const list =
      type === '1'
        ? seedTips.map(spending)
        : [
            ...subscriptionsByBook(state).map((s) => ({
              tenant_id: TENANT_ID,
              amount: String(s.amount),
              author: seededAuthorName(s.book),
              created_at: s.at ?? ago(s.hoursAgo),
              remark: null,
              book_id: s.book.id,
              type: '0',
              title: s.book.title,
              muid: state.userId,
              cover: coverOf(s.book),
              times: String(s.times),
              id: `11${s.book.id.slice(2)}`,
              chapter_id: null,
            })),
            ...seedRedPackets.map(spending),
          ];
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data, { pager }));
  });

  app.post('/order/api/redemption/redeem', async (c) => {
    const body = await readJson(c);
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    const credit = REDEEM_CODES[code];
    if (!credit) return jsonBody(c, fail(1, 'Invalid code'));
    if (state.redeemed.has(code)) return jsonBody(c, fail(2, 'Code already used'));
    state.redeemed.add(code);
    state.currency += credit.coins;
    state.bonus += credit.bonus;
    return jsonBody(
      c,
      // The service words its own success, which the app shows instead of its own text.
      {
        ...success({ coins: credit.coins, bonus: credit.bonus, message: 'Redeemed', type: 'coins' }),
        msg: 'Code redeemed',
      },
    );
  });

  return app;
}
