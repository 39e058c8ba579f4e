import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FResponse } from '../../api';
import { setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import { parseJson } from '../../models';
import { readerPorts } from '../../reader/ports/reader-ports';
import { IndexLogic } from '../legacy/index-logic';
import { IndexLogicQuillmere } from './index-logic-quillmere';
import { defaultShellServices } from './shell-services';
import type { TabShellLogic } from './tab-shell-logic';

const reply = (body: string) => ({ status: 200, data: parseJson(body) }) as unknown as FResponse;
const RECORD = '{"code":0,"data":{"book_id":"b1","book_title":"A","chapter_title":"One"}}';
const EMPTY_ID = '{"code":0,"data":{"book_id":"","book_title":"A"}}';
const NO_DATA = '{"code":0}';

const open: TabShellLogic[] = [];
afterEach(() => {
  for (const l of open.splice(0)) l.onClose();
  setClock(systemClock);
});

function shell<T extends TabShellLogic>(
  Kind: new (...a: ConstructorParameters<typeof IndexLogicQuillmere>) => T,
  bodies: string[],
) {
  const fetchLatestRead = vi.fn(async () => {
    const body = bodies.shift();
    if (body === undefined) throw new Error('offline');
    return reply(body);
  });
  const logic = new Kind(
    defaultShellServices({
      isLogin: () => true,
      fetchLatestRead,
      fetchAppPopups: async () => reply('{"code":0}'),
    }),
  );
  open.push(logic);
  return { logic, fetchLatestRead };
}

describe('continue reading', () => {
  it.each([
    ['a record', [RECORD], true, true],
    ['an empty book id', [EMPTY_ID], false, true],
    ['no data after a record', [RECORD, NO_DATA], false, false],
    ['a failure after a record', [RECORD], false, false],
  ])('five-tab shell with %s', async (_what, bodies, shown, hasRecord) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { logic } = shell(IndexLogicQuillmere, [...bodies]);
    await logic.loadLatestRead();
    if (bodies.length > 1 || _what.startsWith('a failure')) await logic.loadLatestRead();
    expect(logic.showContinueReading).toBe(shown);
    expect(logic.latestRead !== null).toBe(hasRecord);
  });

  it.each([
    ['an empty book id', [EMPTY_ID], true],
    ['no data after a record', [RECORD, NO_DATA], true],
    ['a failure after a record', [RECORD], true],
  ])('older order with %s keeps what it had', async (_what, bodies, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { logic } = shell(IndexLogic, [...bodies]);
    await logic.loadLatestRead();
    await logic.loadLatestRead();
    expect(logic.showContinueReading).toBe(shown);
    expect(logic.latestRead?.bookTitle).toBe('A');
  });

  it("reloads the older shell's entry when a reader closes, and only while that shell is up", async () => {
    const { logic, fetchLatestRead } = shell(IndexLogic, [RECORD, RECORD, RECORD, RECORD]);
    logic.onInit();
    // On the discover tab, where the older shell shows the entry.
    logic.toPage(1);
    await flushMicrotasks();
    const before = fetchLatestRead.mock.calls.length;
    readerPorts.get().onReaderClosed();
    await flushMicrotasks();
    expect(fetchLatestRead).toHaveBeenCalledTimes(before + 1);
    logic.onClose();
    open.splice(open.indexOf(logic), 1);
    readerPorts.get().onReaderClosed();
    await flushMicrotasks();
    expect(fetchLatestRead).toHaveBeenCalledTimes(before + 1);
  });

  it('loads nothing more once the user closed the bar', async () => {
    const { logic, fetchLatestRead } = shell(IndexLogicQuillmere, [RECORD, RECORD]);
    await logic.loadLatestRead();
    logic.closeContinueReading();
    logic.refreshContinueReading();
    await logic.loadLatestRead();
    expect(fetchLatestRead).toHaveBeenCalledOnce();
    expect(logic.showContinueReading).toBe(false);
  });

  it('hides the bar while the home list moves and brings it back 300 ms after', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const { logic } = shell(IndexLogicQuillmere, [RECORD]);
    logic.onInit();
    await flushMicrotasks();
    expect(logic.showContinueReading).toBe(true);
    const list = document.createElement('div');
    logic.getScrollController(0)!.attach(list);
    const scrollTo = async (y: number) => {
      Object.defineProperty(list, 'scrollTop', { value: y, configurable: true });
      list.dispatchEvent(new Event('scroll'));
      await clock.advance(200);
    };
    await scrollTo(100);
    expect(logic.continueReadingVisible).toBe(false);
    await scrollTo(200);
    await scrollTo(300);
    expect(logic.continueReadingVisible).toBe(false);
    await clock.advance(100);
    expect(logic.continueReadingVisible).toBe(true);
  });
});

describe('older tab controller', () => {
  it('loads the latest read on a change to discover, and checks popups only on a language switch', async () => {
    const { logic, fetchLatestRead } = shell(IndexLogic, [RECORD, RECORD, RECORD, RECORD, RECORD]);
    logic.onInit();
    await flushMicrotasks();
    expect(fetchLatestRead).toHaveBeenCalledTimes(1);
    // The watcher starts from discover, so the first way in loads through the switch only.
    logic.toPage(1);
    await flushMicrotasks();
    expect(fetchLatestRead).toHaveBeenCalledTimes(2);
    logic.toPage(3);
    logic.toPage(1);
    await flushMicrotasks();
    // Later, the switch and the tab watcher both load on the way into discover.
    expect(fetchLatestRead).toHaveBeenCalledTimes(4);
    const popups = vi.spyOn(logic, '_checkAndShowAppPopup');
    const { eventBus, LanguageSwitchEvent } = await import('../../core');
    eventBus.fire(new LanguageSwitchEvent('2'));
    await flushMicrotasks();
    expect(popups).toHaveBeenCalledWith(1);
    expect(fetchLatestRead).toHaveBeenCalledTimes(4);
  });

  it('sends a second tap on genres to the genres list', () => {
    const scrollGenresToTop = vi.fn();
    const logic = new IndexLogic(defaultShellServices({ scrollGenresToTop }));
    open.push(logic);
    logic.toPage(3);
    logic.toPage(3);
    expect(scrollGenresToTop).toHaveBeenCalledOnce();
  });
});
