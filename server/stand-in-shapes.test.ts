// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { type DecodeResult, ZellEncryption } from '../src/api';
import { AppConfig } from '../src/core';
import {
  AppLocale,
  BookChapter,
  BookDetail,
  BookFindItem,
  BookFindList,
  BookItem,
  BookList,
  BookRecord,
  BookSearch,
  BookshelfItem,
  ChannelItem,
  ChapterDetail,
  ChapterItem,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ownValue,
  parseJson,
  RecommendBook,
  SectionList,
  UserBalance,
  UserInfo,
} from '../src/models';
import { authorOf, books } from './seed/books';
import { ids } from './seed/ids';
import { createStandIn, type StandIn } from './stand-in';
import { giveSeededReading } from './testing/seeded-reading';

const paid = books[1];
const locked = ids.chapter(paid.index, 20);

/** A request of the stand-in's signed-in user, as the member calls need. */
function signedIn(standIn: StandIn, init: RequestInit = {}): RequestInit {
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${standIn.tokens.issue().accessToken}`);
  return { ...init, headers };
}

/**
 * One reply of a fresh stand-in to its signed-in user, decoded losslessly; the envelope must
 * report success. The user has read a chapter and keeps books on the shelf.
 */
async function reply(path: string, init?: RequestInit): Promise<JsonObject> {
  const standIn = createStandIn();
  giveSeededReading(standIn.state);
  const response = await standIn.app.request(path, signedIn(standIn, init));
  const body = parseJson(await response.text());
  if (!isJsonObject(body)) throw new Error(`${path}: not an object`);
  expect([response.status, ownValue(body, 'code')?.toString()]).toEqual([200, '0']);
  return body;
}

const data = (body: JsonObject): JsonValue => ownValue(body, 'data') ?? null;

/** The app's decoder; a cipher text that does not decode fails the test. */
async function deciphered(result: DecodeResult | Promise<DecodeResult>): Promise<string> {
  const decoded = await result;
  if (!decoded.ok) throw new Error(`did not decode: ${decoded.failure}`);
  return decoded.text;
}
const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('the stand-in answers in the shapes the app reads', () => {
  beforeAll(() => AppConfig.initAppInfo());

  it.each<[string, string, (body: JsonObject) => unknown, RequestInit?]>([
    ['locales', '/novel/api/book/locale/list', (b) => AppLocale.fromJsonList(data(b))],
    ['channels', '/novel/api/book/channel', (b) => ChannelItem.fromJsonList(data(b))],
    [
      'section tree',
      '/novel/api/section/tree?clientType=0',
      (b) => (data(b) as JsonValue[]).map((s) => SectionList.fromJson(s)),
    ],
    [
      'section books',
      '/novel/api/section/res/page?sectionId=1011&page=1',
      (b) => BookItem.fromJsonList(data(b)),
    ],
    [
      'category books',
      '/novel/api/book/page?page=1&pageSize=10&localeId=2',
      (b) => BookFindList.fromJson(b).data,
    ],
    [
      'book-mall filter',
      '/bookmall/api/book/page',
      (b) => BookList.fromJson(b).data,
      postJson({ kvi: '0', page: 1 }),
    ],
    ['new books', '/bookmall/api/book/newsList?page=1', (b) => BookList.fromJson(b).data],
    [
      'search',
      `/novel/api/book/search?keyword=${encodeURIComponent(paid.title.slice(4, 9))}`,
      (b) => BookSearch.fromJson(b).data,
    ],
    [
      'home recommendations',
      '/novel/api/memberGroup/recommend/books?page=1&pageSize=6',
      (b) => BookFindItem.fromJsonList(data(b)),
    ],
    [
      'exit recommendations',
      '/novel/api/memberGroup/recommend/books?page=1&pageSize=10',
      (b) => RecommendBook.fromJsonList(data(b)),
    ],
    [
      'reader recommendations',
      '/novel/api/recommend/books?page=1',
      (b) => BookFindItem.fromJsonList(data(b)),
    ],
    [
      'similar books',
      `/bookmall/api/book/similar/list?bookid=${paid.id}`,
      (b) => BookDetail.fromJsonList(data(b)),
    ],
    ['book detail', `/novel/api/book/detail/${paid.id}`, (b) => [BookDetail.fromJson(data(b))]],
    [
      'chapters for the book pages',
      `/novel/api/book/chapter/${paid.id}`,
      (b) => BookChapter.fromJsonList(data(b)),
    ],
    [
      'chapters for the reader',
      `/novel/api/book/chapter/${paid.id}`,
      (b) => ChapterItem.listFromJsonAddIndex(data(b)),
    ],
    [
      'chapter content',
      `/novel/api/book/chapter/content/${locked}`,
      (b) => [ChapterDetail.fromJson(data(b))],
    ],
    ['latest chapter', `/bookmall/api/book/latestchapter/${paid.id}`, (b) => [ChapterItem.fromJson(data(b))]],
    [
      'author books',
      `/novel/api/author/other/books/page?bookId=${paid.id}`,
      (b) => BookItem.fromJsonList(data(b)),
    ],
    ['bookshelf', '/novel/api/member/like/books', (b) => BookshelfItem.fromJsonList(data(b))],
    ['reading history', '/novel/api/book/readRecords', (b) => BookRecord.fromJsonList(data(b))],
    ['latest read', '/novel/api/book/latestRead', (b) => [BookRecord.fromJson(data(b))]],
    ['balance', '/api/user/balance', (b) => [UserBalance.fromJson(data(b))]],
    [
      'profile',
      '/api/user',
      async (b) => [
        UserInfo.fromJson(parseJson(await deciphered(new ZellEncryption().decode(data(b) as string)))),
      ],
    ],
    ['red packets', '/bookmall/api/book/redPackets?page=1', (b) => BookList.fromJson(b).data],
  ])('%s', async (_name, path, read, init) => {
    const records = await read(await reply(path, init));
    expect(Array.isArray(records) && records.length).toBeGreaterThan(0);
  });

  it('serves covers behind the image origin, outside the fault switches', async () => {
    const standIn = createStandIn();
    standIn.switches.unauthorized = true;
    const cover = await standIn.app.request(`/img/covers/${paid.id}.svg`);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The title is set over several lines; its text is all there.
    const text = (await cover.text()).replace(/<[^>]+>/g, '').replace(/\s+/g, '');
    expect(text).toContain(paid.title.replace(/\s+/g, '').replace(/'/g, '&apos;'));
  });

  it('serves a cover at the width asked, plainer when small, and at its own size for a width it does not serve', async () => {
    const { app } = createStandIn();
    const drawn = async (query: string) => {
      const svg = await (await app.request(`/img/covers/${paid.id}.svg${query}`)).text();
      const size = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number);
      return {
        size,
        parts: (svg.match(/<(circle|rect|path|text)\b/g) ?? []).length,
        text: svg.replace(/<[^>]+>/g, ''),
      };
    };
    const full = await drawn('');
    const [thumb, tiny, wrong] = await Promise.all([drawn('?w=192'), drawn('?w=96'), drawn('?w=0')]);
    expect([full.size, thumb.size, tiny.size, wrong.size]).toEqual([
      [300, 400],
      [192, 256],
      [96, 128],
      [300, 400],
    ]);
    expect(thumb.parts).toBeLessThan(full.parts);
    expect(tiny.parts).toBeLessThan(thumb.parts);
    // Every size still names the book.
    for (const cover of [thumb, tiny]) expect(cover.text).toContain(paid.title.split(' ')[0]);
    expect(thumb.text).toContain(authorOf(paid).name);
  });

  it('keeps reals as reals and long ids whole', async () => {
    const detail = BookDetail.fromJson(data(await reply(`/novel/api/book/detail/${paid.id}`)));
    expect([detail.bookId, detail.rating]).toEqual([paid.id, paid.rating]);
    const [first] = BookChapter.fromJsonList(data(await reply(`/novel/api/book/chapter/${paid.id}`)));
    expect(first.indexNo).toBe(1);
  });

  it('sells a locked chapter once, from one balance, and then serves its whole text', async () => {
    const standIn = createStandIn();
    // The device account buys it and reads it.
    const buyer = signedIn(standIn);
    const content = async () => {
      const body = parseJson(
        await (await standIn.app.request(`/novel/api/book/chapter/content/${locked}`, buyer)).text(),
      );
      const chapter = ChapterDetail.fromJson(ownValue(body as JsonObject, 'data') ?? null);
      return { ...chapter, content: await deciphered(ZellEncryption.decodeSm4(chapter.content ?? '')) };
    };
    const preview = await content();
    expect([preview.isFree, preview.isSub, preview.content.includes('\n')]).toEqual([0, 0, false]);

    const buy = () =>
      standIn.app.request('/novel/api/book/chapter/subscribe', signedIn(standIn, postJson([locked])));
    await buy();
    await buy();
    expect(standIn.state.currency).toBe(500 - paid.chapterPrice);
    const bought = await content();
    expect([bought.isSub, bought.content.includes('\n')]).toEqual([1, true]);
  });

  it('counts a membership book’s chapters as a member’s own while the membership runs', async () => {
    const standIn = createStandIn();
    const member = books.find((b) => b.kind === 'member') ?? books[2];
    const chapterId = ids.chapter(member.index, member.freeChapters + 1);
    const held = async () => {
      const catalogue = BookChapter.fromJsonList(
        data(
          parseJson(
            await (
              await standIn.app.request(`/novel/api/book/chapter/${member.id}`, signedIn(standIn))
            ).text(),
          ) as JsonObject,
        ) as never,
      );
      const body = parseJson(
        await (
          await standIn.app.request(`/novel/api/book/chapter/content/${chapterId}`, signedIn(standIn))
        ).text(),
      );
      const chapter = ChapterDetail.fromJson(ownValue(body as JsonObject, 'data') ?? null);
      const text = await deciphered(ZellEncryption.decodeSm4(chapter.content ?? ''));
      return [catalogue.find((c) => c.id === chapterId)?.isSub, chapter.isSub, text.includes('\n')];
    };
    expect(await held()).toEqual([0, 0, false]);
    standIn.state.vipDays = 30;
    expect(await held()).toEqual([1, 1, true]);
    standIn.state.vipDays = 0;
    expect(await held()).toEqual([0, 0, false]);
  });

  it('stretches readable chapters to the long-chapter switch, the same text each time, and keeps locked previews short', async () => {
    const standIn = createStandIn();
    const free = ids.chapter(paid.index, 1);
    const content = async (chapterId: string) => {
      const body = parseJson(
        await (await standIn.app.request(`/novel/api/book/chapter/content/${chapterId}`)).text(),
      );
      const chapter = ChapterDetail.fromJson(ownValue(body as JsonObject, 'data') ?? null);
      return deciphered(ZellEncryption.decodeSm4(chapter.content ?? ''));
    };
    const seeded = await content(free);
    const setLength = (chapterLength: number) =>
      standIn.app.request('/__standin/switches', postJson({ chapterLength }));
    for (const length of [10_000, 60_000]) {
      await setLength(length);
      const long = await content(free);
      expect(long.length).toBeGreaterThanOrEqual(length);
      expect(long.length).toBeLessThan(length + 5_000);
      expect(long.startsWith(seeded)).toBe(true);
      expect(await content(free)).toBe(long);
      expect((await content(locked)).includes('\n')).toBe(false);
    }
    await standIn.app.request('/__standin/reset', { method: 'POST' });
    expect(await content(free)).toBe(seeded);
  });
});
