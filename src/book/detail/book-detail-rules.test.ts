/*
 * Pins down the pure rules behind the detail page: turning a tapped card into a preview, deciding
 * whether a membership is valid, formatting counts and texts, and colouring the download circle.
 * Most groups are tables of an input and its expected result, so a new case is usually one more
 * row. The functions get what they need as arguments, the current time included; only the
 * interface language is shared state, which the formatting group sets and puts back.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLanguage, Translator } from '../../l10n';
import {
  AuthorBook,
  BookDetail,
  BookFindItem,
  BookItem,
  BookRecord,
  BookSearchItem,
  UserInfo,
} from '../../models';
import { _cleanDescription, _formatCount, _formatWords, _parseTags, descriptionPieces } from './book-facts';
import { downloadCircleColors } from './download-circle';
import { _mapPreviewBook } from './preview-book';
import { _hasValidVipAccess, _parseVipDueDate } from './vip-access';

describe('_mapPreviewBook', () => {
  // Reduces a record to the five fields under test and lets null through, so a missing preview
  // fails the comparison instead of throwing.
  const picked = (d: BookDetail | null) =>
    d && { bookId: d.bookId, title: d.title, cover: d.cover, description: d.description, views: d.views };
  it.each([
    [
      'a list item by its resource id',
      new BookItem({ resourceId: 'r1', id: 'i1', title: 'A', views: '9' }),
      { bookId: 'r1', title: 'A', views: '9' },
    ],
    ['a list item by its id', new BookItem({ id: 'i1', title: 'A' }), { bookId: 'i1', title: 'A' }],
    [
      'a search hit',
      new BookSearchItem({ id: 'i2', title: 'S', cover: 'c.png' }),
      { bookId: 'i2', title: 'S', cover: 'c.png' },
    ],
    [
      'a reading record, keys renamed',
      new BookRecord({ bookTitle: 'R', bookCover: 'r.png', bookDescription: 'd' }),
      { bookId: 'route', title: 'R', cover: 'r.png', description: 'd' },
    ],
    [
      'a discovery item',
      new BookFindItem({ bookId: 'f1', title: 'F', views: '3' }),
      { bookId: 'f1', title: 'F', views: '3' },
    ],
    ['an author book by its id', new AuthorBook({ id: 'a1', title: 'Au' }), { bookId: 'a1', title: 'Au' }],
    ['a JSON map', { book_id: 'm1', title: 'M', views: '12' }, { bookId: 'm1', title: 'M', views: '12' }],
    ['a JSON map without an id', { title: 'M' }, { bookId: 'route', title: 'M' }],
  ])('shows %s', (_, preview, expected) => {
    // Fields a row does not list must be null, so a value copied into the wrong field fails too.
    // The id 'route' appears wherever the card brings none of its own.
    const empty = { bookId: null, title: null, cover: null, description: null, views: null };
    expect(picked(_mapPreviewBook(preview, 'route'))).toEqual({ ...empty, ...expected });
  });

  // None of these may throw. The last one looks like a book, but its title is a number, and that
  // is enough to reject the whole map.
  it.each([
    ['nothing', undefined],
    ['a text', 'book'],
    ['a list', [1, 2]],
    ['a map that is no book', { title: 7 }],
  ])('gives no preview for %s', (_, preview) => {
    expect(_mapPreviewBook(preview, 'route')).toBeNull();
  });

  it('uses a detail record as it is, filling only a missing id', () => {
    const detail = new BookDetail({ title: 'D', lastChapter: '5' });
    // Checks identity, not equality: the record passed in is itself returned, and its missing id
    // is filled in on that same object.
    expect(_mapPreviewBook(detail, 'route')).toBe(detail);
    expect(detail.bookId).toBe('route');
  });
});

describe('_hasValidVipAccess (dates in local time)', () => {
  // Months count from 0, so 5 is June. The time is mid-afternoon, which puts the end of today
  // still ahead and the end of yesterday behind.
  const now = new Date(2026, 5, 24, 15, 30);
  const endOfToday = new Date(2026, 5, 24, 23, 59).getTime();
  const endOfYesterday = new Date(2026, 5, 23, 23, 59).getTime();
  // The cast lets a row pass dates of types the model would refuse, such as a text.
  const member = (vipDueDate: unknown, isVip = true) =>
    new UserInfo({ isVip, vipDueDate: vipDueDate as never });
  // Only a readable date that has passed ends a membership: a missing, zero or unreadable one
  // leaves the member valid. The flag comes first, so without it even a future date does not help.
  it.each([
    ['no date', member(null), true],
    ['a date of 0', member(new LosslessNumber('0')), true],
    ['a date that is a text but no whole number', member('2099-12-31 23:59:59'), true],
    ['a due day of today, late in the day', member(new LosslessNumber(String(endOfToday))), true],
    ['a due day of today as a text of digits', member(String(endOfToday)), true],
    ['a due day of yesterday', member(new LosslessNumber(String(endOfYesterday))), false],
    ['no membership flag, a future date', member(String(endOfToday), false), false],
    ['no profile', null, false],
  ])('%s', (_, profile, valid) => {
    expect(_hasValidVipAccess(profile, now)).toBe(valid);
  });

  // Covers a negative number, a fraction, a boolean and digits followed by a letter; each has to
  // give null, meaning no due date.
  it('reads only whole numbers above 0 as due dates', () => {
    expect([
      _parseVipDueDate(-5),
      _parseVipDueDate(1.5),
      _parseVipDueDate(true),
      _parseVipDueDate('12a'),
    ]).toEqual([null, null, null, null]);
  });
});

describe('the book facts', () => {
  beforeAll(() => Translator.setUiLocale(AppLanguage.english));
  // The language is global, so a case that switches to Chinese or Japanese would otherwise leak
  // into the next test.
  afterEach(() => Translator.setUiLocale(AppLanguage.english));

  // The unit depends on language and size. 12345 is 12.3 thousands in English but 1.2
  // ten-thousands in Chinese, while 9500 is below ten thousand and so stays at 9.5K there. Text
  // that is no number reads as a bare 0 without a unit.
  it.each([
    [AppLanguage.english, '12345', '12.3K Words'],
    [AppLanguage.english, '999', '999 Words'],
    [AppLanguage.simplifiedChinese, '12345', '1.2 万字'],
    [AppLanguage.simplifiedChinese, '9500', '9.5K 字'],
    [AppLanguage.japanese, '25000', '2.5万字'],
    [AppLanguage.english, 'many', '0'],
    [AppLanguage.english, null, '0'],
  ])('%s words %s read %s', async (language, words, text) => {
    await Translator.setUiLocale(language);
    expect(_formatWords(words, language.languageCode)).toBe(text);
  });

  it('counts views with a capital K and keeps three non-blank tags', () => {
    expect([_formatCount('114900'), _formatCount(null), _formatCount('12')]).toEqual(['114.9K', '0', '12']);
    // The blank entry is dropped before the limit applies, so c still makes the three and d is
    // cut.
    expect(_parseTags('a, ,b,c,d')).toEqual(['a', 'b', 'c']);
    expect(_parseTags(null)).toEqual([]);
  });

  it('shows a service text as one paragraph of plain text', () => {
    // Closing and opening tags must leave a gap between words, or "two" and "three" would run
    // together; entities are decoded as well.
    expect(_cleanDescription('<p>One &amp; two</p><p><b>three</b>&nbsp;four</p>\n\n<br>five')).toBe(
      'One & two three four five',
    );
  });

  it.each([
    ['runs of spaces, breaks and tabs', ' a  b\n\tc \r\n d ', 'a b c d'],
    ['a lone break or tab', 'a\nb\tc', 'a b c'],
    ['a no-break space beside a space', 'a\u00a0 b', 'a b'],
  ])('folds white space: %s', (_name, text, folded) => {
    expect(_cleanDescription(text)).toBe(folded);
  });

  it('cuts a long text into pieces that join back into it, each ending after a sentence where one is near', () => {
    // One round is 48 characters, so the trimmed text has 2399 and needs at least 24 pieces of up
    // to 100.
    const text = 'One two three. Four five six! Seven eight nine? '.repeat(50).trim();
    const pieces = descriptionPieces(text, 100);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(20);
    // The last piece is left out because trimming removed the space after its question mark, which
    // the pattern requires.
    for (const piece of pieces.slice(0, -1)) {
      expect(piece.length).toBeLessThanOrEqual(100);
      expect(piece).toMatch(/[.!?] $/);
    }
    // No sentence end or space to cut after: cut at the size.
    expect(descriptionPieces('x'.repeat(250), 100).map((piece) => piece.length)).toEqual([100, 100, 50]);
    // A text below the size comes back whole as a single piece.
    expect(descriptionPieces('short', 100)).toEqual(['short']);
  });
});

describe('the download circle', () => {
  const row = (status: string, downloadable: number, downloaded: number) => ({
    bookId: 'b',
    status: status as never,
    downloadableChapters: downloadable,
    downloadedChapters: downloaded,
  });
  const GREEN = 0xff1fc88a;
  const PINK = 0xffff2e63;
  const AMBER = 0xffffc223;
  const GREY = 0xff8e8a86;
  // A full count wins over the status, so 10 of 10 is green even while 'downloading'. Equal counts
  // of zero are not full: 'idle' at 0 of 0 stays amber. A 'completed' row short of its count is
  // amber with 4 chapters stored and grey with none.
  it.each([
    ['no row', null, GREY],
    ['every chapter downloaded', row('downloading', 10, 10), GREEN],
    ['queued', row('queued', 10, 0), PINK],
    ['downloading', row('downloading', 10, 3), PINK],
    ['paused', row('paused', 10, 3), AMBER],
    ['failed', row('failed', 10, 0), AMBER],
    ['idle', row('idle', 0, 0), AMBER],
    ['completed short of the count, some downloaded', row('completed', 10, 4), AMBER],
    ['completed short of the count, none downloaded', row('completed', 10, 0), GREY],
    ['locked', row('locked', 0, 0), GREY],
  ])('%s', (_, value, icon) => {
    // Only the icon colour is compared; the circle's fill is not covered here.
    expect(downloadCircleColors(value).icon).toBe(icon);
  });
});
