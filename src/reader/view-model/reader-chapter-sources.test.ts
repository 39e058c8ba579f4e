// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, UserData } from '../../api';
import { DbManager } from '../../db';
import { openMemoryDatabase } from '../../db/testing';
import { ChapterDetail, ChapterItem, NovelBookInfo, parseJson, UserInfo } from '../../models';
import { setPlatform } from '../../platform';
import { FakeConnectivity, fakePlatform } from '../../platform/testing';
import { noDownloads } from '../ports/downloaded-book-source';
import { noLocalBooks } from '../ports/local-book-source';
import { readerPorts } from '../ports/reader-ports';
import { NEED_LOGIN_TEXT, ReaderChapterSources } from './reader-chapter-sources';

/** Cipher text in these tests is the plain text behind "enc:". */
const enc = (plain: string) => `enc:${plain}`;
/**
 * Strips the four-character prefix, so "enc:stored text" gives "stored text". Text without the
 * prefix fails with 'invalid-base64' and not 'unavailable': the source reports the first through
 * markUnreadable, but passes over the second without a report.
 */
const decodeChapter = async (cipher: string) =>
  cipher.startsWith('enc:')
    ? { ok: true as const, text: cipher.slice(4) }
    : { ok: false as const, failure: 'invalid-base64' as const };

/** A service reply as the client gives it: the body parsed losslessly. */
function reply(data: unknown, code = 0): FResponse {
  // Any code other than 0 makes the reply a refusal. The trip through JSON text gives the parser
  // what parseJson makes of a body, not the literal object written in the test.
  const body = parseJson(JSON.stringify({ code, msg: code ? 'refused' : 'ok', data }));
  return { status: 200, data: body } as unknown as FResponse;
}

/**
 * One instance is shared by the platform and the tests, so setting connected in the middle of a
 * test changes what the next detailFor sees.
 */
const connectivity = new FakeConnectivity(true);
/**
 * Port calls land here in the order they happen, so one toEqual checks which sources were asked,
 * in what order, and that no other logged port was touched.
 */
const calls: string[] = [];
/**
 * Stored text by chapter id; an id without an entry has no download.
 */
let downloaded: Record<string, string> = {};
let wordsOf: Record<string, number> = {};
let restore: () => void;

function sources(bookId = 'b1'): ReaderChapterSources {
  return new ReaderChapterSources(new NovelBookInfo({ bookId, title: 'B' }));
}

/**
 * Only isFree 1 counts as free in detailFor; 0 makes a paid chapter.
 */
const item = (id: string, isFree: number) => new ChapterItem({ id, realIndex: 0, isFree });

beforeEach(() => {
  // Emptied in place, because the array is a const that the fakes push to.
  calls.length = 0;
  downloaded = {};
  wordsOf = {};
  connectivity.connected = true;
  setPlatform(fakePlatform({ connectivity }));
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The tests change this same session through UserData(), so it goes back to signed out here;
  // otherwise one test's sign-in would open paid chapters in the next.
  const session = UserData();
  session.isLogin = false;
  session.userInfo = null;
  restore = readerPorts.override({
    decodeChapter,
    showNeedLogin: () => calls.push('need login'),
    localBooks: {
      ...noLocalBooks,
      // The chapter id comes first here, while the download port takes the book id first.
      loadReaderChapterDetail: async (chapterId, bookId) => {
        calls.push(`local ${bookId} ${chapterId}`);
        return new ChapterDetail({ id: chapterId, content: 'plain local text', isSub: 1 });
      },
    },
    downloads: {
      ...noDownloads,
      loadDownloadedChapterDetail: async (bookId, chapterId) => {
        calls.push(`download ${bookId} ${chapterId}`);
        const content = downloaded[chapterId];
        // No entry becomes null, which the source counts as 0 words.
        const words = wordsOf[chapterId] ?? null;
        return content === undefined ? null : new ChapterDetail({ id: chapterId, content, isSub: 1, words });
      },
      // Has to return a promise, since the source chains catch on the result without awaiting it.
      markUnreadable: async (bookId, chapterId) => {
        calls.push(`unreadable ${bookId} ${chapterId}`);
      },
    },
    service: {
      getChapterContent: async (chapterId) => {
        calls.push(`service ${chapterId}`);
        if (chapterId === 'refused') return reply(null, 1);
        // The text goes out enciphered because the source deciphers service chapters too, through
        // the same decodeChapter port.
        return reply({ id: chapterId, content: enc(`server text of ${chapterId}`), is_free: 0, is_sub: 0 });
      },
      setBookRead: (bookId, chapterId) => calls.push(`read mark ${bookId} ${chapterId}`),
      addToBookshelf: async () => reply(null),
    },
  });
});

afterEach(() => restore());

describe('chapter sources', () => {
  it('reads a device-local book from the device, online or not, and nothing else', async () => {
    for (const online of [true, false]) {
      connectivity.connected = online;
      const detail = await sources('local:9').detailFor(item('c1', 0));
      expect(detail?.content).toBe('plain local text');
    }
    expect(calls).toEqual(['local local:9 c1', 'local local:9 c1']);
  });

  it('takes a completed download first, deciphered, without a network call', async () => {
    downloaded.c1 = enc('stored text');
    const detail = await sources().detailFor(item('c1', 0));
    expect(detail?.content).toBe('stored text');
    // The reader is signed out and the chapter is paid, yet no prompt appears: the download is
    // looked up before the sign-in check.
    expect(calls).toEqual(['download b1 c1']);
  });

  // Each row meets just one half of the condition, signed in or free, so either must be enough
  // alone.
  it.each([
    ['signed out, free chapter', false, 1],
    ['signed in, paid chapter', true, 0],
  ])('asks the service when %s, and marks the chapter read', async (_, signedIn, isFree) => {
    UserData().isLogin = signedIn;
    const detail = await sources().detailFor(item('c2', isFree));
    expect(detail?.content).toBe('server text of c2');
    // The mark follows in a later task, after the chapter is in.
    expect(calls).toEqual(['download b1 c2', 'service c2']);
    // Polls because the source sends the mark after sleep(0) and detailFor does not wait for it.
    await vi.waitFor(() => expect(calls).toEqual(['download b1 c2', 'service c2', 'read mark b1 c2']));
  });

  it('asks a signed-out reader to sign in before a paid chapter, and shows why', async () => {
    const detail = await sources().detailFor(item('c3', 0));
    expect(detail?.content).toBe(NEED_LOGIN_TEXT);
    expect(calls).toEqual(['download b1 c3', 'need login']);
  });

  it('gives nothing, and marks nothing read, when the service refuses', async () => {
    UserData().isLogin = true;
    expect(await sources().detailFor(item('refused', 1))).toBeNull();
    expect(calls).toEqual(['download b1 refused', 'service refused']);
  });

  it('reads offline from a completed download first, then from the chapter table', async () => {
    connectivity.connected = false;
    // The offline lookup goes by user id and chapter id, so this id must equal the row's userId.
    UserData().userInfo = new UserInfo({ id: 'u1' });
    const row = new ChapterItem({
      rowId: 'r1',
      userId: 'u1',
      id: 'c5',
      bookId: 'b1',
      title: 'Five',
      content: 'table text',
    });
    await DbManager.chapterDb.insertOrUpdate(row);
    downloaded.c4 = enc('downloaded text');

    expect((await sources().detailFor(item('c4', 0)))?.content).toBe('downloaded text');
    // The row's text has no "enc:" prefix and still comes back whole: table text skips
    // decodeChapter.
    expect(await sources().detailFor(item('c5', 0))).toMatchObject({
      id: 'c5',
      title: 'Five',
      content: 'table text',
    });
    // c6 has neither a download nor a row, so both offline sources come up empty.
    expect(await sources().detailFor(item('c6', 0))).toBeNull();
    expect(calls.some((call) => call.startsWith('service'))).toBe(false);
  });

  // A failed decode is reported whatever the word count, hence 0 in the first row. In the second,
  // decoding succeeds but the text trims to nothing against 1200 counted words.
  it.each([
    ['does not decipher', 'not cipher text', 0],
    ['deciphers to nothing where the catalogue counts words', enc('  '), 1200],
  ])(
    'reports a download whose text %s; online the service gives the chapter, offline it is missing',
    async (_, stored, words) => {
      UserData().isLogin = true;
      downloaded.c7 = stored;
      wordsOf.c7 = words;
      expect((await sources().detailFor(item('c7', 0)))?.content).toBe('server text of c7');
      connectivity.connected = false;
      // Never the cipher text, nor a line in another language: no chapter, which the reader explains.
      expect(await sources().detailFor(item('c7', 0))).toBeNull();
      // Two entries, one for each detailFor: the fake only logs the report and keeps the stored
      // text, so the offline read meets it again.
      expect(calls.filter((call) => call.startsWith('unreadable'))).toEqual([
        'unreadable b1 c7',
        'unreadable b1 c7',
      ]);
    },
  );

  // With no wordsOf entry the count is 0, so blank text is not reported as unreadable; the
  // download is returned as it is and the service is not asked.
  it('shows a download that deciphers to nothing, with no words counted, as a failure', async () => {
    downloaded.c7 = enc('');
    expect((await sources().detailFor(item('c7', 0)))?.content).toBe('');
    expect(calls).toEqual(['download b1 c7']);
  });
});
