/*
 * Mounts the reader page on a real navigator entry and checks how it answers the world around it:
 * the app going to the background, a back press, a tap and the read-aloud button. The clock,
 * platform, database, catalogue and ports are replaced before each test, and the page is opened
 * only after that. What the page did is read from the recorded reports, the list of exit sheets
 * shown, the navigator's entries and the DOM. Port overrides are collected as undo functions and
 * run after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { appNavigator, registry, setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { DbManager } from '../../db';
import { openMemoryDatabase } from '../../db/testing';
import { tr } from '../../l10n';
import { ChapterItem } from '../../models';
import { setPlatform } from '../../platform';
import { FakeWakeLock, fakePlatform } from '../../platform/testing';
import { readerPorts } from '../ports/reader-ports';
import { NovelConfigManager } from '../settings';
import { FakeReaderReports } from '../testing/fake-reader-reports';
// The app's route table, which the reader's page is opened from.
import { readerStageRoutes } from '../testing/reader-stage-routes';
import { NovelBookNetModel } from '../view-model/novel-book-net-model';
import { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import NovelBookReaderPage from './novel-book-reader-page';
import { readerPagePorts } from './reader-page-ports';

// Runs once, before any test, because `openReader` navigates to '/readBook' by name.
readerStageRoutes();

let clock: FakeClock;
let reports: FakeReaderReports;
/**
 * A test may add its own override here, as the read-aloud test does, and it is undone with the
 * shared ones.
 */
const restores: (() => void)[] = [];
const exits: string[] = [];

/**
 * One promise or effect may start the next, so five rounds are run; `act` lets React apply its
 * updates in each, and the clock's time does not move.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => clock.advance(0));
}

/** Opens the reader route as a link would: a plain request map. */
/** A finger's tap in the middle of the page, where it opens the menus. */
function tapCentre(reader: HTMLElement) {
  // Down and up land on the same point, so the gesture is a tap and not a drag, and each has its
  // own `act` so the first is handled before the second.
  for (const type of ['pointerdown', 'pointerup'])
    act(() => {
      reader.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1,
          pointerType: 'touch',
          clientX: 180,
          clientY: 400,
          bubbles: true,
        }),
      );
    });
}

async function openReader() {
  appNavigator.start('/home');
  // The navigation's promise is not awaited; the new entry is read from the top of the stack
  // straight away.
  void appNavigator.toNamed('/readBook', {
    url: 'app://novel/reader',
    params: { bookInfo: { bookId: 'b1', title: 'T' }, bookItem: { id: 'b1', title: 'Book' } },
  });
  const entry = appNavigator.top!;
  // With no `args`, the book has to come from the route entry, whose parameters carry the id 'b1'
  // that the exit test expects.
  const view = render(<NovelBookReaderPage args={undefined} entry={entry} />);
  await settle();
  return { entry, view };
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // Defining the property on the document itself covers the read-only one, and `configurable`
  // allows it to be set again. The value changes before the event, so listeners read the new
  // state.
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
  reports = new FakeReaderReports();
  // The array is a constant shared by the tests, so it is emptied in place.
  exits.length = 0;
  // `noChapters` is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  restores.push(
    // Chapter texts stay away; the page needs only the catalogue here.
    readerPorts.override({ tracker: reports, analytics: reports, downloads: { ...noChapters } }),
    readerPagePorts.override({
      wakeLock: new FakeWakeLock(),
      ads: {
        init: async () => {},
        fetchAndSetChargeType: async () => {},
        isFreeBook: false,
        dispose: () => {},
      },
      // Records which book the sheet was shown for and answers null, after which the back press
      // test expects the route to close.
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
  knownNotDownloaded: () => false,
  loadReaderCatalog: async () => [],
  // A promise that never settles: a chapter's text neither arrives nor fails, so the page stays in
  // its loading state.
  loadDownloadedChapterDetail: () => new Promise<never>(() => {}),
  markUnreadable: async () => {},
  saveProgress: async () => {},
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no undo function is run a
  // second time after a later test.
  for (const restore of restores.splice(0)) restore();
  registry.delete(NovelBookNetModel, { force: true });
  setClock(systemClock);
  // The visibility set on the document outlasts a test, so it is put back for the next one.
  setVisibility('visible');
});

describe('the reader route page', () => {
  it('pauses the reading reports while the app is in the background', async () => {
    const { view } = await openReader();
    // The stored place is read from the database before the catalogue is set.
    await vi.waitFor(() => expect(reports.names).toContain('readerChapterEnter'), patience);
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    // The whole list is compared, so a second pause or an extra chapter entry would fail the test
    // too.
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
    // Entries are compared by id, which shows that this very route left the stack.
    expect(appNavigator.entries.map((e) => e.id)).not.toContain(entry.id);
    view.unmount();
    expect(reports.names).toContain('logReaderExit');
  });

  it('mounts the closed menus only when asked for before a page shows, then keeps them', async () => {
    const { view } = await openReader();
    // A function, so that the DOM is searched afresh before and after the tap.
    const menus = () => view.container.querySelector('.qm-reader-menus');
    const reader = view.container.querySelector('.novel-page-reader') as HTMLElement;
    expect(menus()).toBeNull();
    // A tap on the loading page opens the menus.
    tapCentre(reader);
    await settle();
    expect(menus()).not.toBeNull();
    view.unmount();
  });

  it("starts read-aloud from the top bar's headphones with the page's own reader, through the page's ports", async () => {
    const started: unknown[] = [];
    // Laid over the ports from the shared set-up before the page opens; only the start call is
    // recorded.
    restores.push(
      readerPagePorts.override({
        readAloud: {
          attachReader: () => {},
          detachReader: () => {},
          setReaderUiActive: () => {},
          startOrOpenFromReader: (viewModel) => started.push(viewModel),
          playFromReader: () => {},
        },
      }),
    );
    const { view } = await openReader();
    const reader = view.container.querySelector('.novel-page-reader') as HTMLElement;
    // The menus are not mounted until asked for, so the headphones button can be found only after
    // this tap.
    tapCentre(reader);
    await settle();
    const headphones = view.getByRole('button', { name: tr('tts_listen') });
    act(() => headphones.click());
    expect(started).toHaveLength(1);
    expect(started[0]).toBeInstanceOf(NovelReaderViewModel);
    view.unmount();
  });
});
