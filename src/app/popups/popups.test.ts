import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FResponse } from '../../api';
import { appNavigator, setClock, systemClock, ZellCache } from '../../core';
// The app's route table, which popup links open pages of.
import '../routes/app-routers';
import { FakeClock } from '../../core/testing';
import { AppPopupInfo, parseJson } from '../../models';
import { setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/testing';
import { _checkAndShowAppPopup, type PopupHost } from './app-popup-check';
import { indexAfterSwipe } from './overlay-geometry';
import { _parsePopupList, _parseServerDateTime, selectPopups } from './popup-selection';
import { _handleAppPopupTap, _openPopupInternalPage, type PopupTapDeps } from './popup-tap';

const popup = (fields: Record<string, unknown>) =>
  AppPopupInfo.fromJson(
    parseJson(
      JSON.stringify({
        status: 1,
        trigger_type: 1,
        window_type: 1,
        trigger_page: 'discover',
        picture: 'p.png',
        ...fields,
      }),
    ),
  );

async function freshCache() {
  setPlatform(fakePlatform());
  ZellCache.resetForTests();
  return ZellCache.preInit();
}

describe('popup selection', () => {
  it.each([
    ['shown', {}, true],
    ['status 0', { status: 0 }, false],
    ['trigger type 2', { trigger_type: 2 }, false],
    ['window type 4', { window_type: 4 }, false],
    ['window type 2', { window_type: 2 }, true],
    ['another page', { trigger_page: 'me' }, false],
    ['page in capitals with blanks', { trigger_page: ' Discover ' }, true],
    ['no picture', { picture: '' }, false],
    ['a video window without picture', { window_type: 3, picture: '', video: 'v.mp4' }, true],
    ['not started', { start_time: '2030-01-01 00:00:00' }, false],
    ['ended', { end_time: '2020-01-01 00:00:00' }, false],
    ['unreadable bounds', { start_time: 'soon', end_time: 'later' }, true],
  ])('%s', async (_what, fields, shown) => {
    const cache = await freshCache();
    expect(selectPopups([popup(fields)], 'discover', cache, '1', Date.UTC(2026, 0, 1))).toHaveLength(
      shown ? 1 : 0,
    );
  });

  it('orders by "order_sort", a missing one counting as 0', async () => {
    const cache = await freshCache();
    const list = [popup({ id: 'a', order_sort: 2 }), popup({ id: 'b' }), popup({ id: 'c', order_sort: 1 })];
    expect(selectPopups(list, 'discover', cache, '1', 0).map((p) => p.id)).toEqual(['b', 'c', 'a']);
  });

  it('waits out "interval_time" from the last showing, to the millisecond', async () => {
    const cache = await freshCache();
    const p = popup({ id: 'x', interval_time: 3600 });
    const shownAt = new Date(2026, 0, 1, 10, 0, 0).getTime();
    cache.setString('app_popup_last_show_v1_1_x', String(shownAt));
    expect(selectPopups([p], 'discover', cache, '1', shownAt + 3_599_999)).toHaveLength(0);
    expect(selectPopups([p], 'discover', cache, '1', shownAt + 3_600_000)).toHaveLength(1);
    cache.setString('app_popup_last_show_v1_1_x', 'garbage');
    expect(selectPopups([p], 'discover', cache, '1', shownAt)).toHaveLength(1);
  });

  it.each([
    ['2025-03-01 08:00:00', new Date(2025, 2, 1, 8, 0, 0).getTime()],
    ['2025/03/01 08:00:00', new Date(2025, 2, 1, 8, 0, 0).getTime()],
    ['2025-03-01T08:00:00Z', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01T08:00:00+08:00', Date.UTC(2025, 2, 1, 0)],
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
    ['  ', null],
    ['tomorrow', null],
    ['2025/03/01', null],
  ])('reads the server time %j', (text, millis) => {
    expect(_parseServerDateTime(text)).toBe(millis);
  });

  it.each([
    ['[{"id":"a"}, 1, {"id":"b"}]', ['a', 'b']],
    ['{"records":[{"id":"a"}]}', ['a']],
    ['{"id":"solo"}', ['solo']],
    ['"text"', []],
  ])('reads the candidates of %s', (data, ids) => {
    expect(_parsePopupList(parseJson(data)).map((p) => p.id)).toEqual(ids);
  });
});

describe('popup check', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock(Date.UTC(2026, 5, 1));
    setClock(clock);
  });
  afterEach(() => setClock(systemClock));

  function host(): PopupHost & { shown: AppPopupInfo[][] } {
    const h = {
      appPopups: [] as AppPopupInfo[],
      isLoadingAppPopup: false,
      shown: [] as AppPopupInfo[][],
      setAppPopups(p: AppPopupInfo[]) {
        h.appPopups = p;
        h.shown.push(p);
      },
    };
    return h;
  }
  const reply = (body: string) => async () =>
    ({ status: 200, data: parseJson(body) }) as unknown as FResponse;

  it('shows the due popups of the tab and records all of them as shown', async () => {
    const cache = await freshCache();
    const h = host();
    const fetch = vi.fn(
      reply(
        '{"code":0,"data":[{"id":"a","status":1,"trigger_type":1,"window_type":1,"trigger_page":"library","picture":"a.png"},{"id":"b","status":1,"trigger_type":1,"window_type":1,"trigger_page":"library","picture":"b.png"}]}',
      ),
    );
    await _checkAndShowAppPopup(h, 1, 'current', { localeId: () => '2', fetch });
    expect(h.appPopups.map((p) => p.id)).toEqual(['a', 'b']);
    expect(cache.getString('app_popup_last_show_v1_2_a')).toBe(String(clock.now()));
    expect(cache.getString('app_popup_last_show_v1_2_b')).toBe(String(clock.now()));
    expect(h.isLoadingAppPopup).toBe(false);
    // While the overlay is up no further request goes out.
    await _checkAndShowAppPopup(h, 1, 'current', { localeId: () => '2', fetch });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['the video tab', 2, '2', '{"code":0,"data":[]}'],
    ['no locale', 0, '', '{"code":0,"data":[]}'],
  ])('asks nothing for %s', async (_what, tab, locale, body) => {
    await freshCache();
    const fetch = vi.fn(reply(body));
    await _checkAndShowAppPopup(host(), tab, 'current', { localeId: () => locale, fetch });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('drops a failure answer and a failed request, and clears its guard', async () => {
    await freshCache();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = host();
    await _checkAndShowAppPopup(h, 0, 'current', {
      localeId: () => '2',
      fetch: reply('{"code":"500","data":[]}'),
    });
    await _checkAndShowAppPopup(h, 0, 'current', {
      localeId: () => '2',
      fetch: () => Promise.reject(new Error('offline')),
    });
    expect(h.shown).toEqual([]);
    expect(h.isLoadingAppPopup).toBe(false);
  });

  it('uses the older tab names for the older controller', async () => {
    await freshCache();
    const h = host();
    const body =
      '{"code":"0","data":[{"id":"a","status":1,"trigger_type":1,"window_type":1,"trigger_page":"library","picture":"a.png"}]}';
    await _checkAndShowAppPopup(h, 0, 'older', { localeId: () => '2', fetch: reply(body) });
    expect(h.appPopups).toHaveLength(1);
  });
});

describe('popup tap', () => {
  function deps() {
    const nav = appNavigator;
    nav.start('/home');
    const log: string[] = [];
    const d: PopupTapDeps = {
      handleDeepLink: async (link) => {
        log.push(`deep:${link}`);
      },
      showPaymentSheet: async (kind) => {
        log.push(`pay:${kind}`);
      },
    };
    return { nav, log, d };
  }

  it.each([
    ['/Home?tab=3', ['/home'], 3],
    ['/category?code=X', ['/home', '/category'], { code: 'X' }],
    ['/SearchBook', ['/home', '/searchBook'], undefined],
    ['/genres', ['/home'], 3],
    ['rewards', ['/home', '/rewards'], undefined],
  ])('opens %s', async (link, stack, args) => {
    const { nav, d } = deps();
    expect(await _openPopupInternalPage(link, d)).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(stack);
    expect(nav.top?.args).toEqual(args);
  });

  it.each([
    ['quillmere://book/42', 'deep:quillmere://book/42'],
    ['/vip', 'pay:vip'],
    ['/TopUp', 'pay:recharge'],
  ])('hands %s on', async (link, logged) => {
    const { log, d } = deps();
    expect(await _openPopupInternalPage(link, d)).toBe(true);
    expect(log).toEqual([logged]);
  });

  it('falls back to an outside link, which a path alone cannot be', async () => {
    const { d } = deps();
    const { fakeDevicePorts } = await import('../../platform/testing');
    const ports = fakeDevicePorts();
    expect(await _openPopupInternalPage('/no-such-page', d)).toBe(false);
    const closed = vi.fn();
    await _handleAppPopupTap(popup({ action_type: 3, jump_url: ' /no-such-page ' }), closed, d);
    expect(closed).toHaveBeenCalledOnce();
    expect(ports.toasts.shown.map((s) => s.message)).toEqual(['Link unavailable']);
    expect((ports.urlLauncher as unknown as { opened: string[] }).opened).toEqual([]);
  });

  it('opens the book of an action-1 popup with the link as its id', async () => {
    const { d } = deps();
    const nav = appNavigator;
    nav.start('/home');
    await _handleAppPopupTap(popup({ action_type: 1, jump_url: 'b42' }), () => {}, d);
    expect(nav.top?.name).toBe('/bookDetail');
    expect(nav.top?.args).toMatchObject({ bookId: 'b42' });
  });
});

describe('popup swipe', () => {
  it.each([
    { what: 'a short drag snaps back', index: 0, dx: -40, count: 3, after: 0 },
    { what: 'left moves to the next card', index: 0, dx: -41, count: 3, after: 1 },
    { what: 'right moves to the one before', index: 1, dx: 60, count: 3, after: 0 },
    { what: 'left from the last goes round to the first', index: 2, dx: -90, count: 3, after: 0 },
    { what: 'right from the first goes round to the last', index: 0, dx: 90, count: 3, after: 2 },
    { what: 'a single card stays', index: 0, dx: -200, count: 1, after: 0 },
  ])('$what', ({ index, dx, count, after }) => {
    expect(indexAfterSwipe(index, dx, count, 40)).toBe(after);
  });
});
