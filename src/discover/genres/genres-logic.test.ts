import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { eventBus, LanguageSwitchEvent, SectionsReadyEvent } from '../../core';
import { flushMicrotasks } from '../../core/testing';
import { AppLanguage, Translator } from '../../l10n';
import { platform, setPlatform } from '../../platform';
import { FakeConnectivity } from '../../platform/testing';
import { FakeDiscoverService, tagJson } from '../testing';
import { GenresLogic } from './genres-logic';

let fake: FakeDiscoverService;
let logic: GenresLogic;

beforeAll(() => Translator.setUiLocale(AppLanguage.english));
afterAll(() => Translator.resetForTests());

beforeEach(() => {
  fake = new FakeDiscoverService();
  logic = new GenresLogic();
});
afterEach(() => {
  logic.onClose();
  fake.dispose();
});

const tree = () => [
  tagJson('p1', 'Romance', [
    tagJson('s1', 'Sweet', [tagJson('t1', 'Office')]),
    tagJson('s2', 'CEO'),
    tagJson(null, 'Nameless id'),
    tagJson('s4', null),
  ]),
  tagJson('p2', 'Campus'),
  tagJson('p3', 'Fantasy', [tagJson('s5', 'Magic')]),
];

async function started() {
  logic.onInit();
  fake.answerTags(0, tree());
  await flushMicrotasks();
}

describe('GenresLogic selection', () => {
  it('selects the first tags at start and sends the secondary tag name', async () => {
    await started();
    expect(logic.primaryTags.map((t) => t.name)).toEqual(['Romance', 'Campus', 'Fantasy']);
    expect(logic.secondaryTags.map((t) => t.id)).toEqual(['s1', 's2', null, 's4']);
    expect(logic.thirdTags.map((t) => t.name)).toEqual(['Office']);
    expect(fake.pageCalls.map((c) => c.key)).toEqual([
      { page: 1, orderDESC: 'updated_at', tag: 'Sweet', localeId: '1' },
    ]);
  });

  it.each([
    ['a named secondary tag', 1, 'CEO'],
    ['a secondary tag without id falls back to the primary name', 2, 'Romance'],
    ['a secondary tag without name sends nothing', 3, null],
  ])('%s', async (_, index, tag) => {
    await started();
    logic.selectSecondaryTag(index);
    await flushMicrotasks();
    const last = fake.pageCalls.at(-1)?.key;
    if (tag === null) {
      expect(fake.pageCalls).toHaveLength(1);
      expect(logic.isLoading).toBe(false);
    } else expect(last?.tag).toBe(tag);
  });

  it('a secondary tag resets the filters and reloads page 1', async () => {
    await started();
    fake.answerPage(0, {});
    await flushMicrotasks();
    logic.changeEndStatus('Completed');
    logic.changeChargeStatus('VIP');
    logic.changeWords('<30k');
    expect(fake.pageCalls.at(-1)?.key).toEqual({
      page: 1,
      orderDESC: 'updated_at',
      words: '[0,30000]',
      endStatus: 1,
      chargeStatus: 1,
      tag: 'Sweet',
      localeId: '1',
    });
    logic.openFilterPanel();
    logic.selectSecondaryTag(1);
    expect([logic.endStatus, logic.chargeStatus, logic.words, logic.showFilterPanel]).toEqual([
      null,
      null,
      '',
      false,
    ]);
    expect(fake.pageCalls.at(-1)?.key).toEqual({
      page: 1,
      orderDESC: 'updated_at',
      tag: 'CEO',
      localeId: '1',
    });
  });

  it('a primary tag without children empties the lists and asks nothing', async () => {
    await started();
    fake.answerPage(0, {});
    await flushMicrotasks();
    logic.selectPrimaryTag(1);
    await flushMicrotasks();
    expect([logic.secondaryTags, logic.thirdTags, logic.books]).toEqual([[], [], []]);
    expect(fake.pageCalls).toHaveLength(1);
  });

  it('ignores indexes outside the lists', async () => {
    await started();
    for (const index of [-1, 3, 99, 0.5]) logic.selectPrimaryTag(index);
    for (const index of [-1, 4, 1.5]) logic.selectSecondaryTag(index);
    expect([logic.selectedPrimaryIndex, logic.selectedSecondaryIndex, fake.pageCalls.length]).toEqual([
      0, 0, 1,
    ]);
  });

  it('reloads the tags on a language switch', async () => {
    await started();
    eventBus.fire(new LanguageSwitchEvent('2'));
    await flushMicrotasks();
    expect(fake.tagCalls).toHaveLength(2);
  });

  it('loads the tags that failed when the connection comes back, and only those', async () => {
    const connectivity = new FakeConnectivity(false);
    const before = platform().connectivity;
    setPlatform({ connectivity });
    onTestFinished(() => void setPlatform({ connectivity: before }));
    logic.onInit();
    fake.answerTags(0, null);
    await flushMicrotasks();
    connectivity.reconnect();
    fake.answerTags(1, tree());
    await flushMicrotasks();
    expect(logic.primaryTags.map((t) => t.name)).toEqual(['Romance', 'Campus', 'Fantasy']);
    connectivity.reconnect();
    expect(fake.tagCalls).toHaveLength(2);
  });

  it('loads the tags that failed once the section tree loads, as when the service answers after a return', async () => {
    logic.onInit();
    fake.answerTags(0, null);
    await flushMicrotasks();
    eventBus.fire(new SectionsReadyEvent());
    await flushMicrotasks();
    fake.answerTags(1, tree());
    await flushMicrotasks();
    expect(logic.primaryTags.map((t) => t.name)).toEqual(['Romance', 'Campus', 'Fantasy']);
    eventBus.fire(new SectionsReadyEvent());
    await flushMicrotasks();
    expect(fake.tagCalls).toHaveLength(2);
  });

  it('keeps everything when the tag request fails', async () => {
    logic.onInit();
    fake.answerTags(0, null);
    await flushMicrotasks();
    expect([logic.primaryTags, fake.pageCalls]).toEqual([[], []]);
  });
});

describe('GenresLogic paging', () => {
  it('pages a total of 25 by 10: page 2, 3, then no more', async () => {
    await started();
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      if (i > 0) void logic.loadBookList({ loadMore: true });
      fake.answerPage(i, { count: i === 2 ? 5 : 10 });
      await flushMicrotasks();
      seen.push([logic.page, logic.hasMore]);
    }
    expect(seen).toEqual([
      [2, true],
      [3, true],
      [3, false],
    ]);
    expect(fake.pageCalls.map((c) => c.key.page)).toEqual([1, 2, 3]);
    expect(logic.books).toHaveLength(25);
    void logic.loadBookList({ loadMore: true });
    expect(fake.pageCalls).toHaveLength(3);
  });

  it('ends after one page when the reply has no pager', async () => {
    await started();
    fake.answerPage(0, { total: null });
    await flushMicrotasks();
    expect(logic.hasMore).toBe(false);
  });

  it('a first-page load supersedes the one in flight; load-more waits', async () => {
    await started();
    logic.selectSecondaryTag(1);
    expect(fake.pageCalls.map((c) => c.key.tag)).toEqual(['Sweet', 'CEO']);
    void logic.loadBookList({ loadMore: true });
    expect(fake.pageCalls).toHaveLength(2);
    // The old tag's reply arrives last but must not fill the new selection.
    fake.answerPage(1, { prefix: 'C' });
    await flushMicrotasks();
    fake.answerPage(0, { prefix: 'S' });
    await flushMicrotasks();
    expect(logic.books.map((b) => b.title)).toEqual(Array.from({ length: 10 }, (_, i) => `C${i}`));
    expect([logic.isLoading, logic.page]).toEqual([false, 2]);
  });

  it('keeps the page and the list when a further page fails', async () => {
    await started();
    fake.answerPage(0, {});
    await flushMicrotasks();
    void logic.loadBookList({ loadMore: true });
    fake.pageCalls[1].resolve(null);
    await flushMicrotasks();
    expect([logic.books.length, logic.page, logic.hasMore, logic.isLoading]).toEqual([10, 2, true, false]);
  });
});

describe('GenresLogic options', () => {
  it.each([
    [
      'words',
      (l: GenresLogic) => l.changeWords('>200k'),
      (l: GenresLogic) => l.getSelectedWordsName(),
      '>200k',
    ],
    [
      'words off the table',
      (l: GenresLogic) => l.changeWords('huge'),
      (l: GenresLogic) => l.getSelectedWordsName(),
      'All',
    ],
    [
      'end status',
      (l: GenresLogic) => l.changeEndStatus('Ongoing'),
      (l: GenresLogic) => l.getSelectedEndStatusName(),
      'Ongoing',
    ],
    [
      'end status off the table',
      (l: GenresLogic) => l.changeEndStatus('?'),
      (l: GenresLogic) => l.getSelectedEndStatusName(),
      'All',
    ],
    [
      'charge',
      (l: GenresLogic) => l.changeChargeStatus('Free'),
      (l: GenresLogic) => l.getSelectedChargeStatusName(),
      'Free',
    ],
  ])('%s', (_, change, label, expected) => {
    change(logic);
    expect(label(logic)).toBe(expected);
  });

  it('lists the labels in table order', () => {
    expect([...logic.endStatusOptions.keys()]).toEqual(['All', 'Ongoing', 'Completed']);
    expect([...logic.chargeStatusOptions.keys()]).toEqual(['All', 'Free', 'VIP']);
    expect([...logic.wordsOptions.keys()]).toEqual([
      'All',
      '<30k',
      '30k-50k',
      '50k-100k',
      '100k-200k',
      '>200k',
    ]);
  });
});
