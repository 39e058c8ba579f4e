// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService, UserData } from '../src/api';
import { bookshelfPorts } from '../src/bookshelf';
import { BookshelfLogic } from '../src/bookshelf/bookshelf-logic';
import { StartupShelfSyncService } from '../src/bookshelf/startup-shelf-sync-service';
import type { RunningStandIn } from './main';
import { books, booksOf } from './seed/books';
import { defaultSwitches, updateSwitches } from './switches';
import { giveSeededReading } from './testing/seeded-reading';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

const REMOVE = '/novel/api/member/remove/mylike/';
const JOIN = 'POST /novel/api/member/join/mylike';

let running: RunningStandIn;
let toasts: string[];
let restorePorts: () => void;
const state = () => running.standIn.state;
const requests = () => running.standIn.recorder.list().map((r) => `${r.method} ${r.path}`);

/** The shelf's controller over the session's shelf as the service holds it now. */
async function shelfLogic() {
  await UserData().updateBookSelf();
  const logic = new BookshelfLogic();
  logic.bookshelfList = UserData().getMyBookshelf();
  return logic;
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  expect(UserData().isLogin).toBe(true);
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  restorePorts = bookshelfPorts.override({
    localeId: () => '1',
    toast: (text) => toasts.push(text),
    confirm: async () => true,
  });
  giveSeededReading(state());
  running.standIn.recorder.clear();
});

afterEach(() => {
  restorePorts();
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe('batch removal against the stand-in', () => {
  it('drops only the books the service removed and says that some failed', async () => {
    const logic = await shelfLogic();
    updateSwitches(running.standIn.switches, { paths: { [`${REMOVE}${books[1].id}`]: { code: '500' } } });
    logic.toggleEditMode();
    logic.toggleSelectAll();
    await logic.batchRemoveBooks();

    expect(logic.bookshelfList.map((item) => item.bookId)).toEqual([books[1].id]);
    expect(state().shelf).toEqual([books[1].id]);
    expect(toasts).toEqual(['common_remove_failed']);
    expect(logic.isEditMode).toBe(false);
    // The session's copy agrees, so its reload cannot bring the removed books back.
    expect(
      UserData()
        .getMyBookshelf()
        .map((item) => item.bookId),
    ).toEqual([books[1].id]);
  });

  it('keeps the shelf in the session when the reload after a removal fails', async () => {
    const logic = await shelfLogic();
    updateSwitches(running.standIn.switches, { paths: { '/novel/api/member/like/books': { status: 503 } } });
    logic.toggleBookSelection(books[0].id);
    await logic.batchRemoveBooks();
    await UserData().updateBookSelf();
    expect(toasts).toEqual(['common_removed']);
    expect(
      UserData()
        .getMyBookshelf()
        .map((item) => item.bookId),
    ).toEqual([books[1].id, books[16].id]);
  });
});

describe('the start-up shelf sync against the stand-in', () => {
  it('adds the missing books one at a time, goes on past a failed add, then reloads the shelf', async () => {
    const startup = booksOf('1')
      .slice(2, 5)
      .map((book) => book.id);
    state().shelf.splice(0, state().shelf.length, startup[0]);
    await UserData().updateBookSelf();
    running.standIn.recorder.clear();
    // The first add loses its connection; the second goes through.
    const add = vi.spyOn(FService, 'addToBookshelf');
    add.mockImplementationOnce(() => Promise.reject(new Error('connection lost')));

    StartupShelfSyncService.triggerOnceAfterStartup();
    StartupShelfSyncService.triggerOnceAfterStartup();
    await vi.waitFor(() => expect(requests().at(-1)).toBe('GET /novel/api/member/like/books'));

    expect(add.mock.calls.map(([id]) => id)).toEqual([startup[1], startup[2]]);
    expect(requests().filter((r) => r === JOIN)).toHaveLength(1);
    // The reload's reply reaches the session a moment after its request reached the stand-in.
    await vi.waitFor(() =>
      expect(
        UserData()
          .getMyBookshelf()
          .map((item) => item.bookId),
      ).toEqual([startup[2], startup[0]]),
    );
    expect(requests().filter((r) => r.endsWith('/memberGroup/shelf/books'))).toHaveLength(1);
  });
});
