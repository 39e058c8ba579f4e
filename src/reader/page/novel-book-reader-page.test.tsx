import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { appNavigator } from '../../app';
import { FakeClock, registry, setClock, systemClock } from '../../core';
import { DbManager, openMemoryDatabase } from '../../db';
import { ChapterItem } from '../../models';
import { FakeWakeLock, fakePlatform, setPlatform } from '../../platform';
import { NovelConfigManager } from '../settings';
import { NovelBookNetModel } from '../view-model/novel-book-net-model';
import { setReaderPorts } from '../view-model/reader-ports';
import { RecordingReaderReports } from '../view-model/recording-reader-reports';
import NovelBookReaderPage from './novel-book-reader-page';
import { setReaderPagePorts } from './reader-page-ports';

let clock: FakeClock;
let reports: RecordingReaderReports;
const restores: (() => void)[] = [];
const exits: string[] = [];

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => clock.advance(0));
}

/** Opens the reader route as a link would: a plain request map. */
async function openReader() {
  appNavigator.start('/home');
  void appNavigator.toNamed('/readBook', {
    url: 'app://novel/reader',
    params: { bookInfo: { bookId: 'b1', title: 'T' }, bookItem: { id: 'b1', title: 'Book' } },
  });
  const entry = appNavigator.top!;
  const view = render(<NovelBookReaderPage args={undefined} entry={entry} />);
  await settle();
  return { entry, view };
}

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  setPlatform(fakePlatform());
  NovelConfigManager.resetForTests();
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const catalog = [new ChapterItem({ id: 'c0', title: 'C0', realIndex: 0, isFree: 1 })];
  registry.put(
    NovelBookNetModel,
    new NovelBookNetModel({ getNovelCatalog: async () => ({ isSuccess: true, data: catalog }) }),
  );
  reports = new RecordingReaderReports();
  exits.length = 0;
  restores.push(
    // Chapter texts stay away; the page needs only the catalogue here.
    setReaderPorts({ tracker: reports, analytics: reports, downloads: { ...noChapters } }),
    setReaderPagePorts({
      wakeLock: new FakeWakeLock(),
      ads: {
        init: async () => {},
        fetchAndSetChargeType: async () => {},
        isFreeBook: false,
        dispose: () => {},
      },
      showExitSheet: async (info) => {
        exits.push(info.bookId);
        return null;
      },
      preloadExitSheet: () => {},
      clearExitSheet: () => {},
    }),
  );
});

const noChapters = {
  loadReaderCatalog: async () => [],
  loadDownloadedChapterDetail: () => new Promise<never>(() => {}),
  saveProgress: async () => {},
};

afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  registry.delete(NovelBookNetModel, { force: true });
  setClock(systemClock);
  setVisibility('visible');
});

describe('the reader route page', () => {
  it('pauses the reading reports while the app is in the background', async () => {
    const { view } = await openReader();
    // The stored place is read from the database before the catalogue is set.
    await vi.waitFor(() => expect(reports.names).toContain('readerChapterEnter'), patience);
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    expect(reports.names).toEqual([
      'logReaderEnter',
      'readerChapterEnter',
      'readerReadPause',
      'readerReadResume',
    ]);
    view.unmount();
  });

  it('leaves through the exit sheet on a back press, then closes the route', async () => {
    const { entry, view } = await openReader();
    expect(await act(() => appNavigator.handleBackPress())).toBe(true);
    await settle();
    expect(exits).toEqual(['b1']);
    expect(appNavigator.entries.map((e) => e.id)).not.toContain(entry.id);
    view.unmount();
    expect(reports.names).toContain('logReaderExit');
  });
});
