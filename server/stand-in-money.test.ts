// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Ledger } from './ledger';
import { books } from './seed/books';
import { chaptersOf } from './seed/chapters';
import { createStandIn } from './stand-in';
import { FAULT_SCOPE_COOKIE } from './switches';

type StandIn = ReturnType<typeof createStandIn>;
/** The envelope of an answer, with the members these cases read. */
type Reply = { code: unknown; data: Record<string, unknown> };

/** A paid, non-member book's first locked chapter. */
const lockedChapter = (() => {
  const book = books.find((b) => b.kind !== 'member' && b.freeChapters < b.chapterCount)!;
  return chaptersOf(book).find((ch) => !ch.isFree)!;
})();

/** A caller of the stand-in: one account's token, in one fault scope (or none). */
function caller(standIn: StandIn, account: string, scope: string | null = null) {
  const token = standIn.tokens.issue(account).accessToken;
  const headers = (json: boolean) => ({
    Authorization: `Bearer ${token}`,
    ...(scope ? { Cookie: `${FAULT_SCOPE_COOKIE}=${scope}` } : {}),
    ...(json ? { 'Content-Type': 'application/json' } : {}),
  });
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await standIn.app.request(path, {
      method,
      headers: headers(body !== undefined),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: res.status,
      body: res.status === 200 ? ((await res.json()) as Reply) : null,
    };
  };
  return {
    send,
    balance: async () => {
      const { body } = await send('GET', '/api/user/balance');
      return Number(body?.data.currency);
    },
  };
}

const ledger = async (standIn: StandIn, scope: string): Promise<Ledger> =>
  (await standIn.app.request(`/__standin/ledger?scope=${scope}`)).json() as Promise<Ledger>;

describe('each account of the stand-in', () => {
  it('has its own wallet: a new account starts afresh, and a deleted one loses its wallet', async () => {
    const standIn = createStandIn({ admin: true });
    const ann = caller(standIn, 'device:ann');
    expect((await ann.send('POST', '/novel/api/book/chapter/subscribe', [lockedChapter.id])).body?.code).toBe(
      0,
    );
    const spent = 500 - lockedChapter.book.chapterPrice;
    const bob = caller(standIn, 'device:bob');
    expect([await ann.balance(), await bob.balance()]).toEqual([spent, 500]);

    await ann.send('DELETE', '/api/user/userLogout');
    expect(await caller(standIn, 'device:ann').balance()).toBe(500);
    expect(await bob.balance()).toBe(500);
  });

  it('has its own shelf, history and bought chapters: a new account starts with none of them', async () => {
    const standIn = createStandIn({ admin: true });
    const book = lockedChapter.book;
    const firstChapter = chaptersOf(book)[0];
    // A read sent without an account is kept for nobody, not for the next new account.
    const other = chaptersOf(books.find((b) => b.id !== book.id)!)[0];
    await standIn.app.request('/novel/api/book/chapter/read', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bookId: other.book.id, bookChapterId: other.id }),
    });
    const ann = caller(standIn, 'device:ann');
    await ann.send('POST', '/novel/api/member/join/mylike', { bookId: book.id, source: '0' });
    await ann.send('POST', '/novel/api/book/chapter/read', {
      bookId: book.id,
      bookChapterId: firstChapter.id,
    });
    await ann.send('POST', '/novel/api/book/chapter/subscribe', [lockedChapter.id]);

    /** What an account sees of its reading: shelf ids, history ids, the latest read, the chapter bought. */
    const reading = async (who: ReturnType<typeof caller>) => {
      const shelf = (await who.send('GET', '/novel/api/member/like/books')).body?.data as unknown as {
        book_id: string;
      }[];
      const history = (await who.send('GET', '/novel/api/book/readRecords')).body?.data as unknown as {
        book_id: string;
      }[];
      const latest = (await who.send('GET', '/novel/api/book/latestRead')).body?.data ?? null;
      const chapters = (await who.send('GET', `/novel/api/book/chapter/${book.id}`)).body
        ?.data as unknown as {
        id: string;
        is_sub: number;
      }[];
      return {
        shelf: shelf.map((b) => b.book_id),
        history: history.map((r) => r.book_id),
        latest: latest?.book_chapter_id ?? null,
        bought: chapters.find((ch) => ch.id === lockedChapter.id)?.is_sub,
      };
    };
    const annSees = { shelf: [book.id], history: [book.id], latest: firstChapter.id, bought: 1 };
    const nobody = { shelf: [], history: [], latest: null, bought: 0 };
    expect(await reading(ann)).toEqual(annSees);
    expect(await reading(caller(standIn, 'device:bob'))).toEqual(nobody);
    expect(await reading(caller(standIn, 'google:carol'))).toEqual(nobody);
    // Another device of the same account sees the same; a deleted account's reading is gone.
    expect(await reading(caller(standIn, 'device:ann'))).toEqual(annSees);
    await ann.send('DELETE', '/api/user/userLogout');
    expect(await reading(caller(standIn, 'device:ann'))).toEqual(nobody);
  });

  it("gives a test's shelf and history to the first account of its scope, only known books and their chapters", async () => {
    const standIn = createStandIn({ admin: true });
    const [book, other] = [books[0], books[1]];
    const chapter = chaptersOf(book)[2];
    await standIn.app.request('/__standin/wallet?scope=r', {
      method: 'POST',
      body: JSON.stringify({
        shelf: [book.id, 'no-such-book'],
        reads: [
          { bookId: book.id, chapterId: chapter.id },
          { bookId: other.id, chapterId: chapter.id },
        ],
      }),
    });
    const first = caller(standIn, 'device:first', 'r');
    const latest = (await first.send('GET', '/novel/api/book/latestRead')).body?.data;
    const shelf = (await first.send('GET', '/novel/api/member/like/books')).body
      ?.data as unknown as unknown[];
    expect([latest?.book_chapter_id, shelf.length]).toEqual([chapter.id, 1]);
    const second = caller(standIn, 'device:second', 'r');
    expect((await second.send('GET', '/novel/api/book/latestRead')).body?.data).toBeNull();
  });

  it("gives a test's balances to the first account of its scope; the next account starts afresh", async () => {
    const standIn = createStandIn({ admin: true });
    await standIn.app.request('/__standin/wallet?scope=s1', { method: 'POST', body: '{"currency":10}' });
    const first = caller(standIn, 'device:first', 's1');
    const second = caller(standIn, 'google:second', 's1');
    const elsewhere = caller(standIn, 'device:first');
    expect([await first.balance(), await second.balance(), await elsewhere.balance()]).toEqual([
      10, 500, 500,
    ]);
  });

  it.each([
    ['buys a locked chapter as it is fetched, with auto-purchase on and balance enough', 1, 500, true],
    ['leaves it locked without balance enough', 1, 1, false],
    ['leaves it locked with auto-purchase off', 0, 500, false],
  ])('%s', async (_name, auto, currency, bought) => {
    const standIn = createStandIn({ admin: true });
    await standIn.app.request('/__standin/wallet?scope=s', {
      method: 'POST',
      body: JSON.stringify({ currency, bonus: 0 }),
    });
    const reader = caller(standIn, 'device:reader', 's');
    await reader.send('POST', '/member/api/user/setAutoSubscribe', { auto_subscribe: auto });
    const { body } = await reader.send('GET', `/novel/api/book/chapter/content/${lockedChapter.id}`);
    const price = lockedChapter.book.chapterPrice;
    expect([body?.data.is_sub, body?.data.subscribed, await reader.balance()]).toEqual(
      bought ? [1, '1', currency - price] : [0, '0', currency],
    );
    // Fetched again, a bought chapter is not charged twice.
    await reader.send('GET', `/novel/api/book/chapter/content/${lockedChapter.id}`);
    expect(await reader.balance()).toBe(bought ? currency - price : currency);
  });
});

describe('the ledger of a scope', () => {
  it('counts one charge and one credit when the verification credits and its answer is dropped', async () => {
    const standIn = createStandIn({ admin: true });
    await standIn.app.request('/__standin/wallet?scope=pay', { method: 'POST', body: '{"currency":10}' });
    const buyer = caller(standIn, 'device:buyer', 'pay');
    const created = await buyer.send('POST', '/order/api/order/create', { orderItems: [{ skuId: '802' }] });
    const orderNo = created.body?.data.orderId as string;
    const charged = await standIn.app.request('/store-server/purchases', {
      method: 'POST',
      headers: { Cookie: `${FAULT_SCOPE_COOKIE}=pay` },
      body: JSON.stringify({ productId: 'quillmere.coins.500' }),
    });
    const { purchaseToken, transactionId } = (await charged.json()) as Record<string, string>;
    await standIn.app.request('/__standin/switches?scope=pay', {
      method: 'POST',
      body: JSON.stringify({ paths: { '/order/api/payment/find': { dropAnswer: true, times: 1 } } }),
    });
    const verify = () =>
      buyer.send('POST', '/order/api/payment/find', {
        orderNo,
        tradeNo: transactionId,
        productId: 'quillmere.coins.500',
        productToken: purchaseToken,
      });
    expect((await verify()).status).toBe(500);
    // Asked again, the credited order is answered alike and credits nothing more.
    expect((await verify()).body?.code).toBe(0);
    // Another account cannot have the order verified for itself.
    const other = caller(standIn, 'device:other', 'pay');
    expect(
      (
        await other.send('POST', '/order/api/payment/find', {
          orderNo,
          tradeNo: transactionId,
          productId: 'quillmere.coins.500',
          productToken: purchaseToken,
        })
      ).body?.code,
    ).not.toBe(0);

    // Each account lists its own orders.
    const orderIds = async (who: typeof buyer) => {
      const { body } = await who.send('GET', '/order/api/order/my/order');
      return ((body?.data.data ?? []) as { id: string }[]).map((o) => o.id);
    };
    expect([(await orderIds(buyer)).includes(orderNo), (await orderIds(other)).includes(orderNo)]).toEqual([
      true,
      false,
    ]);

    expect(await ledger(standIn, 'pay')).toEqual({
      charges: [{ productId: 'quillmere.coins.500', purchaseToken, orderNo, consumed: true }],
      credits: [{ orderId: orderNo, productId: 'quillmere.coins.500', account: 'device:buyer' }],
      balances: [{ account: 'device:buyer', currency: 510, bonus: 170, vipDays: 0 }],
    });
    expect((await ledger(standIn, 'elsewhere')).charges).toEqual([]);
  });

  it('is served only with the admin routes', async () => {
    expect((await createStandIn({ admin: false }).app.request('/__standin/ledger?scope=x')).status).toBe(404);
  });
});

describe('the membership offer', () => {
  it("names the store's own price of the cheapest plan", async () => {
    const { app } = createStandIn({ admin: false });
    const ids = ['quillmere.vip.7d', 'quillmere.vip.30d', 'quillmere.vip.90d'].join(',');
    const { products } = (await (
      await app.request(`/store-server/products?ids=${ids}&kind=subs`)
    ).json()) as {
      products: { price: number; displayPrice: string }[];
    };
    const cheapest = products.reduce((a, b) => (b.price < a.price ? b : a));
    expect(products).toHaveLength(3);
    expect(await (await app.request('/img/popups/membership.svg')).text()).toContain(
      `Membership from ${cheapest.displayPrice}`,
    );
  });
});
