import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPorts, type FResponse, FService } from '../../../api';
import { eventBus, LanguageSwitchEvent, ZellCache } from '../../../core';
import { flushMicrotasks } from '../../../core/testing';
import { type BookItem, type NovelBookInfo, parseJson } from '../../../models';
import { setPlatform } from '../../../platform';
import { FakeConnectivity, fakePlatform } from '../../../platform/testing';
import { downloadsPorts } from '../../downloads-ports';
import { ReadHistoryLogic } from './read-history-logic';

const reply = (body: string): FResponse => ({ status: 200, data: parseJson(body) }) as FResponse;
const ids = (logic: ReadHistoryLogic) => logic.historyList.map((r) => r.bookId);

let toasts: string[];
let restore: (() => void)[];
let logic: ReadHistoryLogic;

beforeEach(() => {
  toasts = [];
  restore = [apiPorts.override({ toast: (text) => toasts.push(text) })];
  logic = new ReadHistoryLogic(() => '7');
});

afterEach(() => {
  logic.onClose();
  for (const undo of restore) undo();
});

describe('ReadHistoryLogic', () => {
  it.each([
    ['a list', '{"code":0,"data":[{"book_id":"a"},{"book_id":"b"}]}', ['a', 'b'], []],
    ['no data', '{"code":0}', [], []],
    ['a list inside an object: no list, no toast', '{"code":0,"data":{"list":[{"book_id":"a"}]}}', [], []],
    ['a failure', '{"code":500,"msg":"busy"}', [], ['busy']],
  ])('reads %s', async (_name, body, expected, shown) => {
    const request = vi.spyOn(FService, 'getReadHistories').mockResolvedValue(reply(body));
    await logic.onInit();
    expect(request).toHaveBeenCalledWith('7');
    expect([logic.isLoading, ids(logic), toasts]).toEqual([false, expected, shown]);
  });

  it('reloads on a language switch without the loading view, and stops once closed', async () => {
    const request = vi
      .spyOn(FService, 'getReadHistories')
      .mockResolvedValueOnce(reply('{"code":0,"data":[{"book_id":"a"}]}'))
      .mockResolvedValue(reply('{"code":0,"data":[{"book_id":"b"}]}'));
    await logic.onInit();
    eventBus.fire(new LanguageSwitchEvent('2'));
    await vi.waitFor(() => expect(ids(logic)).toEqual(['b']));
    expect(logic.isLoading).toBe(false);
    logic.onClose();
    eventBus.fire(new LanguageSwitchEvent('2'));
    await flushMicrotasks();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('subscribes to nothing when closed before the first answer', async () => {
    let answer: (r: FResponse) => void = () => {};
    const request = vi
      .spyOn(FService, 'getReadHistories')
      .mockReturnValue(new Promise<FResponse>((resolve) => (answer = resolve)));
    const init = logic.onInit();
    logic.onClose();
    answer(reply('{"code":0,"data":[]}'));
    await init;
    eventBus.fire(new LanguageSwitchEvent('2'));
    await flushMicrotasks();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('opens the reader on the record through the router', async () => {
    const routed: [NovelBookInfo, BookItem][] = [];
    restore.push(downloadsPorts.override({ routeReader: (info, item) => routed.push([info, item]) }));
    vi.spyOn(FService, 'getReadHistories').mockResolvedValue(
      reply(
        '{"code":0,"data":[{"book_id":"a","book_title":"Moon","book_cover":"c.png","chapter_title":""}]}',
      ),
    );
    await logic.onInit();
    logic.openBook(logic.historyList[0]);
    const [[info, item]] = routed;
    expect([info.bookId, info.chapterId, info.image, info.title, item.id, item.title]).toEqual([
      'a',
      '',
      'c.png',
      'Moon',
      'a',
      'Moon',
    ]);
  });
});

describe('ReadHistoryLogic offline', () => {
  it('shows the list of the last visit without asking, and the service’s once the connection is back', async () => {
    const connectivity = new FakeConnectivity(true);
    setPlatform(fakePlatform({ connectivity }));
    ZellCache.resetForTests();
    await ZellCache.preInit();
    const request = vi
      .spyOn(FService, 'getReadHistories')
      .mockResolvedValue(reply('{"code":0,"data":[{"book_id":"a"},{"book_id":"b"}]}'));
    await logic.onInit();
    logic.onClose();

    connectivity.connected = false;
    const offline = new ReadHistoryLogic(() => '7');
    restore.push(() => offline.onClose());
    await offline.onInit();
    expect([offline.isLoading, ids(offline), request.mock.calls.length]).toEqual([false, ['a', 'b'], 1]);

    request.mockResolvedValue(reply('{"code":0,"data":[{"book_id":"c"}]}'));
    connectivity.reconnect();
    await flushMicrotasks();
    expect([ids(offline), request.mock.calls.length]).toEqual([['c'], 2]);
  });
});
