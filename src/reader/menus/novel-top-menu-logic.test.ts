/*
 * Tests the shelf flag at creation and after toggling, with the service calls, toasts and shelf
 * refresh mocked and reports collected by a fake tracker. The session object is shared between
 * tests, so its shelf is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService, UserData } from '../../api';
import { tr } from '../../l10n';
import { BookshelfItem, parseJson } from '../../models';
import { FTips } from '../../utils';
import { readerPorts } from '../ports/reader-ports';
import { FakeReaderReports } from '../testing/fake-reader-reports';
import { NovelTopMenuLogic } from './novel-top-menu-logic';

/** A service reply as the client gives it: the body parsed losslessly. */
const reply = (code: number) =>
  ({
    status: 200,
    data: parseJson(JSON.stringify({ code, msg: code ? 'refused' : 'ok', data: null })),
  }) as unknown as FResponse;

let reports: FakeReaderReports;
/**
 * Undoes the tracker override, which would otherwise carry over into later tests.
 */
let restore: () => void;

beforeEach(() => {
  reports = new FakeReaderReports();
  restore = readerPorts.override({ tracker: reports });
  vi.spyOn(FTips, 'toast').mockImplementation(() => {});
  // Replaced by a resolved promise, so a toggle's refresh can be counted and leaves the shelf
  // untouched.
  vi.spyOn(UserData(), 'updateBookSelf').mockResolvedValue();
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
  UserData().bookshelf = null;
});

describe('the top bar’s shelf toggle', () => {
  it.each([
    ['a device-local book counts as kept', true, 'local:7', null, true],
    ['a book on the loaded shelf', false, 'b1', ['b1'], true],
    ['a book not on the loaded shelf', false, 'b2', ['b1'], false],
    ['a shelf not loaded yet shows the book as not kept', false, 'b1', null, false],
  ])('%s', (_name, isLocalBook, id, shelf, onShelf) => {
    // Set before the logic is made, because the constructor reads the shelf once and does not
    // follow later changes.
    UserData().bookshelf = shelf ? shelf.map((bookId) => new BookshelfItem({ bookId })) : null;
    expect(new NovelTopMenuLogic({ isLocalBook, shelfBookId: id }).onShelf).toBe(onShelf);
  });

  it('adds, toasts and reports; then removes', async () => {
    const add = vi.spyOn(FService, 'addToBookshelf').mockResolvedValue(reply(0));
    const remove = vi.spyOn(FService, 'removeFromBookshelf').mockResolvedValue(reply(0));
    // The session's shelf is null here, so the flag starts false and the first toggle adds.
    const logic = new NovelTopMenuLogic({ isLocalBook: false, shelfBookId: 'b1' });
    await logic.toggleShelf();
    expect([logic.onShelf, add.mock.calls, reports.of('readerAddToShelf')]).toEqual([
      true,
      [['b1']],
      [['b1']],
    ]);
    // Checked before the second toggle, whose own toast would become the last call.
    expect(FTips.toast).toHaveBeenLastCalledWith(tr('bookshelf_added_to_library'));
    await logic.toggleShelf();
    expect([logic.onShelf, remove.mock.calls]).toEqual([false, [['b1']]]);
    expect(FTips.toast).toHaveBeenLastCalledWith(tr('common_removed'));
    // One refresh for the add and one for the removal.
    expect(UserData().updateBookSelf).toHaveBeenCalledTimes(2);
  });

  it('a failed request leaves the flag and the shelf as they were', async () => {
    // The HTTP status is still 200; it is the code of 500 in the body that makes the request count
    // as failed.
    vi.spyOn(FService, 'addToBookshelf').mockResolvedValue(reply(500));
    const logic = new NovelTopMenuLogic({ isLocalBook: false, shelfBookId: 'b1' });
    await logic.toggleShelf();
    expect(logic.onShelf).toBe(false);
    // The early return after a failed request skips the refresh and the report as well as the
    // flag.
    expect(UserData().updateBookSelf).not.toHaveBeenCalled();
    expect(reports.of('readerAddToShelf')).toEqual([]);
  });
});
