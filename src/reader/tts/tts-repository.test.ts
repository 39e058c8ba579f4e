/*
 * Tests where read-aloud gets its catalogues and chapters, and what it hands on when a source
 * fails. Device sources go in through the constructor, while service replies come from an axios
 * adapter put on the shared client. The adapter logs each request in `requested`, so a test proves
 * which source answered by what was, or was not, asked. The adapter, the client secret and the
 * toast hook are shared state, so they are set up before each test and put back after it; routes
 * must be served before the repository is called.
 */
import { createCipheriv } from 'node:crypto';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { FServiceClient, setApiHooks } from '../../api';
import { ZellConfig } from '../../core';
import { BookItem, ChapterDetail, ChapterItem } from '../../models';
import { fakePlatform, setPlatform } from '../../platform';
import type { TtsOfflineBooks } from './tts-offline-books';
import { TtsRepository } from './tts-repository';

/**
 * Configured whole as the client secret, but `encipher` keys SM4 with the first 16 characters
 * only, because the cipher takes a 128-bit key. Text enciphered here is readable only if the
 * decoder cuts the secret the same way.
 */
const SECRET = 'Sm4ChapterKey-16AndTheRestOfIt32';

/** The service's chapter wire form: PKCS#7-padded UTF-8, SM4-ECB, Base64. */
function encipher(text: string): string {
  // Padding is counted in UTF-8 bytes, not characters. The two-paragraph chapter below is 32
  // bytes, an exact multiple of 16, so it gets a whole extra block of padding; `Text` is 4 bytes
  // and gets 12.
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  // ECB takes no initialisation vector, hence null. Automatic padding is off because the padding
  // is appended by hand; with both, the deciphered text would end in stray padding bytes.
  const cipher = createCipheriv('sm4-ecb', Buffer.from(SECRET.slice(0, 16)), null).setAutoPadding(false);
  return Buffer.concat([
    cipher.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])),
    cipher.final(),
  ]).toString('base64');
}

/**
 * The adapter and secret are read while the module loads, before a hook replaces them, so
 * `afterEach` can restore the real ones.
 */
const client = FServiceClient.shared.client;
const savedAdapter = client.defaults.adapter;
const savedSecret = ZellConfig.CLIENT_SECRET;
let routes: Record<string, unknown>;
let requested: string[];

/**
 * Replaces the whole route table; earlier routes are not kept. Keys are matched against the exact
 * request URL, and an unknown one rejects the request like a network failure.
 */
function serve(next: Record<string, unknown>): void {
  routes = next;
  client.defaults.adapter = (async (config) => {
    const url = String(config.url);
    // Logged before the route lookup, so a request without a route still shows up in `requested`.
    requested.push(`${config.method?.toUpperCase()} ${url}`);
    const body = routes[url];
    if (body === undefined) throw new Error(`no route ${url}`);
    // The HTTP status stays 200 even for failures; a test makes the service refuse through `code`
    // in the body.
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config, request: {} };
  }) satisfies AxiosAdapter;
}

/**
 * By default the device has nothing, so a book that is not imported falls through to the service
 * unless a test overrides a source.
 */
function offline(overrides: Partial<TtsOfflineBooks> = {}): TtsOfflineBooks {
  return {
    loadLocalCatalog: async () => [],
    loadLocalChapterDetail: async () => null,
    loadDownloadCatalog: async () => [],
    loadDownloadedChapterDetail: async () => null,
    ...overrides,
  };
}

const book = (id: string) => new BookItem({ id, title: 'The Book', cover: 'covers/1.jpg' });
const item = (fields: Partial<ChapterItem>) =>
  new ChapterItem({ id: 'c2', realIndex: 1, title: 'Item title', ...fields });
/**
 * Ends in the default id of `item`; a test that changes the id needs a route of its own.
 */
const CONTENT = '/novel/api/book/chapter/content/c2';
const READ = 'POST /novel/api/book/chapter/read';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPlatform(fakePlatform());
  ZellConfig.CLIENT_SECRET = SECRET;
  requested = [];
  // Starting without routes makes a forgotten `serve` fail instead of reusing the previous test's
  // replies.
  serve({});
});
afterEach(() => {
  client.defaults.adapter = savedAdapter;
  ZellConfig.CLIENT_SECRET = savedSecret;
  setApiHooks({ toast: () => {} });
});

describe('TtsRepository.loadCatalog', () => {
  const list = (...ids: string[]) => ids.map((id) => new ChapterItem({ id }));

  it('takes an imported book from the device and never asks the service', async () => {
    const repository = new TtsRepository(offline({ loadLocalCatalog: async () => list('l1', 'l2') }));
    expect((await repository.loadCatalog('local:9')).map((c) => c.id)).toEqual(['l1', 'l2']);
    expect(requested).toEqual([]);
  });

  it('takes a downloaded catalogue, and asks the service when the download has none', async () => {
    // Has a catalogue for `b1` only. The empty list for `b2` counts as no download, which sends
    // the repository on to the service.
    const downloads = vi.fn(async (bookId: string) => (bookId === 'b1' ? list('d1') : []));
    const repository = new TtsRepository(offline({ loadDownloadCatalog: downloads }));
    serve({ '/novel/api/book/chapter/b2': { code: 0, data: [{ id: 's1' }, { id: 's2' }] } });
    expect((await repository.loadCatalog('b1')).map((c) => c.id)).toEqual(['d1']);
    const fetched = await repository.loadCatalog('b2');
    // The service rows carry no position; the parser numbers them by their place in the list, s1
    // as 0 and s2 as 1.
    expect(fetched.map((c) => [c.id, c.realIndex])).toEqual([
      ['s1', 0],
      ['s2', 1],
    ]);
    expect(requested).toEqual(['GET /novel/api/book/chapter/b2']);
  });

  it('answers an empty list, with the toast, when the service fails', async () => {
    const toasts: string[] = [];
    setApiHooks({ toast: (text) => void toasts.push(text) });
    serve({ '/novel/api/book/chapter/b2': { code: 500, msg: 'busy' } });
    expect(await new TtsRepository(offline()).loadCatalog('b2')).toEqual([]);
    expect(toasts).toEqual(['busy']);
  });
});

describe('TtsRepository.loadChapter', () => {
  it('deciphers a chapter from the service, parses it and reports it read', async () => {
    serve({
      [CONTENT]: {
        code: 0,
        data: { id: 'c2', title: 'Two', content: encipher('<p>第一段。</p><p>Second</p>'), is_free: 1 },
      },
      '/novel/api/book/chapter/read': { code: 0 },
    });
    // The service's title `Two` wins over the item's own, while the position 1 comes from the
    // item's `realIndex`.
    const chapter = await new TtsRepository(offline()).loadChapter(book('b1'), item({}));
    expect(chapter).toEqual({
      bookId: 'b1',
      bookName: 'The Book',
      cover: 'covers/1.jpg',
      chapterId: 'c2',
      chapterPosition: 1,
      chapterName: 'Two',
      freeFlag: true,
      boughtFlag: false,
      paragraphs: [
        { text: '第一段。', chunks: [{ text: '第一段。' }] },
        { text: 'Second', chunks: [{ text: 'Second' }] },
      ],
    });
    // The read report is started without being awaited, so it may not be logged yet when
    // `loadChapter` resolves; hence the polling.
    await vi.waitFor(() => expect(requested).toContain(READ), patience);
  });

  it('reads a downloaded chapter without a read report, bought as the download says', async () => {
    // A download is stored enciphered and passes through the same deciphering as a service reply.
    // It has no title here, so the item's title is used.
    const stored = new ChapterDetail({ id: 'c2', content: encipher('Stored text'), isSub: 1 });
    const repository = new TtsRepository(offline({ loadDownloadedChapterDetail: async () => stored }));
    const chapter = await repository.loadChapter(book('b1'), item({ isSub: 0 }));
    expect([chapter?.boughtFlag, chapter?.paragraphs.map((p) => p.text)]).toEqual([true, ['Stored text']]);
    expect(chapter?.chapterName).toBe('Item title');
    expect(requested).toEqual([]);
  });

  it.each([
    ['content that does not decipher', { [CONTENT]: { code: 0, data: { content: 'not cipher text' } } }],
    [
      'content enciphered under another key',
      { [CONTENT]: { code: 0, data: { content: 'QUJDREVGR0hJSktMTU5PUA==' } } },
    ],
    ['a failed request', { [CONTENT]: { code: 403, msg: 'locked' } }],
  ])('gives no chapter for %s, so cipher text is never spoken', async (_case, replies) => {
    // Undecipherable content still arrives by a successful request, so a read report can go out
    // although no chapter results; its route keeps that report from failing.
    serve({ ...replies, '/novel/api/book/chapter/read': { code: 0 } });
    expect(await new TtsRepository(offline()).loadChapter(book('b1'), item({}))).toBeNull();
  });

  // Empty content skips deciphering and yields a chapter with nothing to say, unlike the null
  // given for unreadable text.
  it('gives a chapter without paragraphs for empty content', async () => {
    serve({ [CONTENT]: { code: 0, data: { content: '' } }, '/novel/api/book/chapter/read': { code: 0 } });
    const chapter = await new TtsRepository(offline()).loadChapter(book('b1'), item({}));
    expect(chapter?.paragraphs).toEqual([]);
  });

  it('never fetches an imported chapter from the service, even when the device has none', async () => {
    // Imported text is plain and goes to the parser without deciphering.
    const local = new ChapterDetail({ title: 'Local', content: 'Plain\nlines', isFree: 1 });
    const found = new TtsRepository(
      offline({ loadLocalChapterDetail: async (id) => (id === 'c2' ? local : null) }),
    );
    const chapter = await found.loadChapter(book('local:9'), item({}));
    expect(chapter?.paragraphs.map((p) => p.text)).toEqual(['Plain', 'lines']);
    expect(await found.loadChapter(book('local:9'), item({ id: 'gone' }))).toBeNull();
    expect(requested).toEqual([]);
  });

  // Without a book id there is neither a download to look up nor a book to report as read.
  it('fetches without a read report when the book has no id', async () => {
    serve({ [CONTENT]: { code: 0, data: { content: encipher('Text') } } });
    const chapter = await new TtsRepository(offline()).loadChapter(new BookItem({}), item({}));
    expect(chapter?.paragraphs.map((p) => p.text)).toEqual(['Text']);
    expect(requested).toEqual([`GET ${CONTENT}`]);
  });
});

describe('TtsRepository.buildFromReader', () => {
  it('takes the reader paragraphs without blank ones, and the flags from the item', () => {
    const chapter = new TtsRepository(offline()).buildFromReader(
      book('b1'),
      item({ isFree: 0, isSub: 1 }),
      'Shown',
      ['One', ' ', 'Two'],
    );
    expect(chapter.paragraphs.map((p) => p.text)).toEqual(['One', 'Two']);
    expect([chapter.chapterName, chapter.freeFlag, chapter.boughtFlag, chapter.chapterPosition]).toEqual([
      'Shown',
      false,
      true,
      1,
    ]);
  });
});
