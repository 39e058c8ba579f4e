/*
 * Drives the reader page's state by hand, without rendering, over a fake clock, an in-memory
 * database and ports that log their calls. The fakes append to one shared step list, so a test can
 * check the order of effects as well as their presence. The cases follow a reader's life: settings
 * applied at opening, fetches held back until the first page, menus, and leaving through the exit
 * sheet. Most start a full page; the leaving tests put a real entry on the navigator's stack
 * instead, because closing there means removing that entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../api';
import { APPRouterRequestOption, appNavigator, registry, setClock, systemClock, ZellCache } from '../../core';
import { FakeClock } from '../../core/testing';
import { DbManager } from '../../db';
import { openMemoryDatabase } from '../../db/testing';
import { BookItem, NovelBookInfo, UserInfo } from '../../models';
import { MemoryPreferences, setPlatform } from '../../platform';
import { FakeWakeLock, fakePlatform } from '../../platform/testing';
import { MenuOperateEnum } from '../menus/menu-operate-enum';
import { readerPorts } from '../ports/reader-ports';
import { READER_URL } from '../route/reader-route';
import { NovelConfigManager, ReaderConfigKeys } from '../settings';
import { FakeReaderReports } from '../testing/fake-reader-reports';
// The app's route table, which the reader's page is opened from.
import { readerStageRoutes } from '../testing/reader-stage-routes';
import { NovelBookNetModel } from '../view-model/novel-book-net-model';
import { NovelReaderPageState } from './novel-reader-page-state';
import { readerPagePorts } from './reader-page-ports';

// Runs at module level, so the routes exist before a test navigates to "/readBook".
readerStageRoutes();

let clock: FakeClock;
let preferences: MemoryPreferences;
let wakeLock: FakeWakeLock;
let reports: FakeReaderReports;
let freeBook: boolean;
/**
 * Emptied in place and not replaced, since the port fakes push to this same array.
 */
const steps: string[] = [];
const restores: (() => void)[] = [];

/**
 * Makes the calls the view's host would make, in the order they depend on each other: initState
 * stores the book, the view model is assigned, and loadData then ties the menus and read-aloud to
 * it. With a null entryId, leaveReader stops before it touches the navigator.
 */
function startPage(bookId = 'b1'): NovelReaderPageState {
  const bookInfo = new NovelBookInfo({ bookId, title: 'T', chaptersIndex: 2 });
  bookInfo.refreshId();
  const props = { bookInfo, bookItem: new BookItem({ id: bookId, title: 'Book' }), entryId: null };
  const state = new NovelReaderPageState();
  state.initState(props);
  state.viewModel = state.createViewModel(props);
  state.loadData(state.viewModel);
  return state;
}

/**
 * Several zero-length turns, because the opening work is a chain of awaits in which one step
 * starts the next. Time itself stands still, so the 2000 ms fallback of the opening fetches stays
 * pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await clock.advance(0);
}

beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  preferences = new MemoryPreferences();
  setPlatform(fakePlatform({ preferences: async () => preferences }));
  ZellCache.resetForTests();
  NovelConfigManager.resetForTests();
  DbManager.resetForTests(() => openMemoryDatabase());
  // Failures the page swallows, such as a failing exit sheet, are logged through console.debug;
  // the mock keeps them out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // createViewModel looks in the registry first, so it takes this model and does not build one
  // over the real API. Its catalogue request answers with a failure, so no chapter data arrives.
  registry.put(
    NovelBookNetModel,
    new NovelBookNetModel({ getNovelCatalog: async () => ({ isSuccess: false, data: null }) }),
  );
  steps.length = 0;
  wakeLock = new FakeWakeLock();
  reports = new FakeReaderReports();
  freeBook = false;
  UserData().userInfo = null;
  restores.push(
    readerPorts.override({ analytics: reports, tracker: reports }),
    readerPagePorts.override({
      wakeLock: {
        // The step is logged before the await, so it lands in the list at the moment of the call.
        enable: async () => {
          steps.push('wake lock on');
          await wakeLock.enable();
        },
        disable: async () => {
          steps.push('wake lock off');
          await wakeLock.disable();
        },
      },
      readAloud: {
        attachReader: () => steps.push('read-aloud attached'),
        detachReader: () => steps.push('read-aloud detached'),
        setReaderUiActive: (active) => steps.push(`read-aloud ui ${active}`),
        startOrOpenFromReader: () => steps.push('read aloud'),
        playFromReader: () => steps.push('read aloud from a paragraph'),
      },
      // This step and "promotion books" share the ending " books", by which the tests below pick
      // out the opening fetches.
      preloadExitSheet: () => steps.push('exit sheet books'),
      // Logs nothing, so the closing order checked below leaves this call out although dispose
      // makes it for a server book.
      clearExitSheet: () => {},
      ads: {
        init: async () => {
          steps.push('promotion books');
        },
        fetchAndSetChargeType: async () => {},
        // A getter, so it gives the value a test has set by the time the page asks, not the false
        // of the setup.
        get isFreeBook() {
          return freeBook;
        },
        dispose: () => steps.push('ads disposed'),
      },
    }),
  );
});

afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so no restore runs again after a
  // later test.
  for (const restore of restores.splice(0)) restore();
  registry.delete(NovelBookNetModel, { force: true });
  setClock(systemClock);
});

describe('the reader page', () => {
  it('closes in order and reports the whole seconds read with the chapter last shown', async () => {
    const state = startPage();
    await settle();
    await clock.advance(95_400);
    // The exit report reads the index from the book at closing, hence 7, while the enter report
    // had already gone out with 2.
    state.bookInfo!.chaptersIndex = 7;
    steps.length = 0;
    state.dispose();
    // The check needs no settle: dispose makes these calls synchronously, the wake lock's
    // included. For the time, 95,400 ms is 95.4 s, which is rounded down to 95.
    expect(steps).toEqual(['ads disposed', 'read-aloud ui false', 'read-aloud detached', 'wake lock off']);
    expect(reports.of('logReaderEnter')).toEqual([['b1', 'Book', 2]]);
    expect(reports.of('logReaderExit')).toEqual([['b1', 7, 95]]);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with the stored wake-lock mode %s keeps the screen on: %s', async (mode, held) => {
    // Stored before the page starts, because the wake lock is decided once, after the settings
    // have been read.
    preferences.set(ReaderConfigKeys.wakelockMode, mode);
    const state = startPage();
    await settle();
    expect(wakeLock.held).toBe(held);
    state.dispose();
    expect(wakeLock.held).toBe(false);
  });

  // Only the first row passes both the member and the free-book check, so its stored 7 (scroll)
  // becomes 1 (curl); the other two return early and keep 7.
  it.each([
    ['a non-member, free book', false, true, 1],
    ['a member, free book', true, true, 7],
    ['a non-member, paid book', false, false, 7],
  ])('turns the scroll reader into pages for %s', async (_, member, free, mode) => {
    preferences.set(ReaderConfigKeys.animationMode, '7');
    UserData().userInfo = new UserInfo({ id: 'u1', isVip: member });
    freeBook = free;
    const state = startPage();
    await settle();
    // The new mode must show in the page's record, in the view model's, and in the setting read
    // back from the manager.
    expect(state.configData.currentAnimationMode).toBe(mode);
    expect(state.viewModel?.getConfigData().currentAnimationMode).toBe(mode);
    expect(await NovelConfigManager.getInstance().getUserConfigAnimationMode()).toBe(mode);
  });
});

describe('the books offered around the reading', () => {
  it.each([
    ['once the first page shows', 'b1', (state: NovelReaderPageState) => state.onFirstPageShown()],
    ['a while in when no page shows', 'b1', () => clock.advance(2000)],
    [
      'a device-local book: no exit sheet',
      'local:3',
      (state: NovelReaderPageState) => state.onFirstPageShown(),
    ],
  ])('are fetched %s, not while the book opens, and once', async (_, bookId, arrive) => {
    const state = startPage(bookId);
    await settle();
    // A copy, since the list goes on growing after this point.
    const before = [...steps];
    await arrive(state);
    // By now the pending work has been taken, so this call returns at once. The 2000 ms that
    // follow would also expose a fallback timer that had not been cancelled, as a second pair of
    // fetches.
    state.onFirstPageShown();
    await clock.advance(2000);
    const fetched = steps.filter((step) => step.endsWith(' books'));
    expect([before.filter((step) => step.endsWith(' books')), fetched]).toEqual([
      [],
      bookId === 'b1' ? ['promotion books', 'exit sheet books'] : ['promotion books'],
    ]);
    state.dispose();
  });

  it('wait for a task after the frame that shows the first page, and not for a reader closed meanwhile', async () => {
    const books = () => steps.filter((step) => step.endsWith(' books'));
    const shown = startPage();
    await settle();
    shown.onFirstPageShown();
    // Still empty, because onFirstPageShown only schedules the work as a zero-delay task; the next
    // clock turn runs it.
    expect(books()).toEqual([]);
    await clock.advance(0);
    expect(books()).toEqual(['promotion books', 'exit sheet books']);
    shown.dispose();
    steps.length = 0;
    const closed = startPage();
    await settle();
    closed.onFirstPageShown();
    // Closing falls between the scheduling and the task, so dispose has to clear the zero-delay
    // timer as well as the fallback.
    closed.dispose();
    await clock.advance(2000);
    expect(books()).toEqual([]);
  });

  // Here the fallback timer is the one pending, and the clock moves by exactly its delay.
  it('are not fetched for a reader closed before its first page', async () => {
    startPage().dispose();
    await clock.advance(2000);
    expect(steps.filter((step) => step.endsWith(' books'))).toEqual([]);
  });
});

describe('the menus of the page', () => {
  it('open on a tap through the view model, which reports the set on screen', async () => {
    const state = startPage();
    const viewModel = state.viewModel!;
    expect(viewModel.menuStateGetter?.()).toBe('STATE_SHOW_NORMAL');
    viewModel.toggleMenu();
    expect(viewModel.getMenuOpenState()).toBe(true);
    state.menus?.onBottomMenuOperate(MenuOperateEnum.OPERATE_OPEN_CATALOG);
    await clock.advance(450);
    expect([viewModel.getMenuOpenState(), viewModel.menuStateGetter?.()]).toEqual([
      true,
      'STATE_SHOW_CATALOG',
    ]);
    state.dispose();
  });

  // Each row lists what is opened on top of the menus; the empty one leaves the menus alone.
  it.each([
    { what: 'the menus', open: [] as MenuOperateEnum[] },
    { what: 'the settings panel', open: [MenuOperateEnum.OPERATE_OPEN_SETTING] },
    { what: 'the chapter drawer', open: [MenuOperateEnum.OPERATE_OPEN_CATALOG] },
  ])('the back button closes $what first, and only then leaves', async ({ open }) => {
    const showExitSheet = vi.fn(async () => null);
    restores.push(readerPagePorts.override({ showExitSheet }));
    const state = startPage();
    const viewModel = state.viewModel!;
    viewModel.toggleMenu();
    for (const operate of open) state.menus?.onBottomMenuOperate(operate);
    await clock.advance(450);
    state.onBackPressed();
    await clock.advance(450);
    expect([viewModel.getMenuOpenState(), viewModel.menuStateGetter?.()]).toEqual([
      false,
      'STATE_SHOW_NORMAL',
    ]);
    expect(showExitSheet).not.toHaveBeenCalled();
    // No menu is open any more, so this press reaches leaveReader and the sheet.
    state.onBackPressed();
    await settle();
    expect(showExitSheet).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('leaving the reader', () => {
  /** A reader opened over a book list, as the stack holds it. */
  function readerOnStack(bookId: string) {
    appNavigator.start('/home');
    void appNavigator.toNamed('/bookList', {});
    void appNavigator.toNamed('/readBook', {});
    const entry = appNavigator.top!;
    const bookInfo = new NovelBookInfo({ bookId, title: 'T' });
    const props = { bookInfo, bookItem: new BookItem({ id: bookId, title: 'Book' }), entryId: entry.id };
    const state = new NovelReaderPageState();
    state.initState(props);
    return { state, entry };
  }

  const names = () => appNavigator.entries.map((e) => e.name);

  it('read-now puts the chosen book’s reader in place of this one: the page below stays', async () => {
    const chosen = new APPRouterRequestOption(READER_URL, null, {
      bookInfo: new NovelBookInfo({ bookId: 'b9', title: 'N' }),
    });
    restores.push(readerPagePorts.override({ showExitSheet: async () => chosen }));
    const { state, entry } = readerOnStack('b1');
    await state.leaveReader();
    // The names read the same as before leaving, so the id and the arguments are what prove the
    // replacement.
    expect(names()).toEqual(['/home', '/bookList', '/readBook']);
    expect(appNavigator.top?.id).not.toBe(entry.id);
    expect(appNavigator.top?.args).toBe(chosen);
  });

  it.each([
    ['closing the sheet', 'b1', async () => null],
    ['a failing sheet', 'b1', async () => Promise.reject(new Error('no sheet'))],
  ])('%s closes the reader once', async (_name, bookId, showExitSheet) => {
    restores.push(readerPagePorts.override({ showExitSheet }));
    const { state } = readerOnStack(bookId);
    // The second call returns at the leaving flag while the first still awaits the sheet. A
    // rejection is caught and counts as no book chosen, so the route still closes.
    await Promise.all([state.leaveReader(), state.leaveReader()]);
    expect(names()).toEqual(['/home', '/bookList']);
  });

  // confirmExit answers null for a local book before it asks the port for a sheet.
  it('a device-local book leaves at once, without the sheet', async () => {
    const showExitSheet = vi.fn(async () => null);
    restores.push(readerPagePorts.override({ showExitSheet }));
    const { state } = readerOnStack('local:3');
    await state.leaveReader();
    expect(showExitSheet).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home', '/bookList']);
  });
});
