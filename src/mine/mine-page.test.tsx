/*
 * Renders MinePage over a real MineLogic and checks what it shows, copies and requests for several
 * kinds of session. The session is shared between tests, so each test fills it through signIn
 * before building the logic, whose constructor copies the session's state. Clock, clipboard,
 * section ports and the profile request are replaced with controlled ones. The last group also
 * replaces animation frames, to step through the page's first showing one stage at a time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, type FResponse, UserData } from '../api';
import { clock, eventBus, LoginSuccessEvent, setClock } from '../core';
import { FakeClock } from '../core/testing';
import { AppLanguage, Translator } from '../l10n';
import { parseJson, UserInfo } from '../models';
import { setPlatform } from '../platform';
import { FakeClipboard, fakePlatform } from '../platform/testing';
import { MineLogic } from './mine-logic';
import { MinePage } from './mine-page';
import { minePorts } from './mine-ports';

/**
 * The payload goes through JSON text and parseJson, so the code under test gets decoded JSON
 * inside the service's envelope, not the test's own object.
 */
const reply = (data: unknown) =>
  ({ status: 200, data: parseJson(JSON.stringify({ code: 0, msg: 'ok', data })) }) as unknown as FResponse;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 7 March 2025, 04:00 UTC. Three days later is 10 March, the
 * day the member's chip must show.
 */
const NOW = Date.UTC(2025, 2, 7, 4, 0);
const pages = {
  userInfo: vi.fn(async () => {}),
  language: vi.fn(async () => {}),
  helpCenter: vi.fn(async () => {}),
};
let clipboard: FakeClipboard;
let restorePorts: () => void;

beforeAll(async () => {
  await Translator.setUiLocale(AppLanguage.english);
});

// With the sections reported as loaded and no section found, getRecommendList ends with an empty
// list and fetches no books.
beforeEach(() => {
  setClock(new FakeClock(NOW));
  clipboard = new FakeClipboard();
  setPlatform(fakePlatform({ clipboard }));
  restorePorts = minePorts.override({ sectionsLoaded: () => true, sectionByCode: () => null });
});

// The session outlives a test, so its profile and sign-in flag are cleared by hand once the page
// is unmounted.
afterEach(() => {
  cleanup();
  restorePorts();
  UserData().userInfo = null;
  UserData().isLogin = false;
});

/**
 * Writes the session's fields directly, so call it before the logic is built. A device account
 * counts as signed in here too; null alone means no session. The service then answers with the
 * same profile, so a refresh does not bring in other values.
 */
function signIn(json: Record<string, unknown> | null) {
  const session = UserData();
  session.userInfo = json ? UserInfo.fromJson(json as never) : null;
  session.isLogin = json !== null;
  vi.spyOn(AuthService, 'getUserInfo').mockResolvedValue(reply(json));
}

/**
 * The page starts active, but its first request waits for a frame and then a timer, so checks made
 * right after mounting see what the session held.
 */
function mount() {
  const logic = new MineLogic(pages);
  logic.onInit();
  render(<MinePage logic={logic} scroll={null} active />);
  return logic;
}

/**
 * Reads the first match only, which for the balance values is the currency card. Null means the
 * element was not drawn at all, while an empty element gives an empty string.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

describe('the Me page for each kind of user', () => {
  // Columns after the title: profile, name, id line, whether the login button shows, then currency
  // and bonus. The device row has a nickname to prove that a visitor's name line ignores it.
  it.each([
    ['not signed in', null, 'Visitor Mode', 'ID: -', true, ['0', '0']],
    [
      'a visitor on the device account',
      { id: '10086', user_type: 'device', nickname: 'Dev', currency: '500', bonus: '120' },
      'Visitor Mode',
      'ID: 10086',
      true,
      ['500', '120'],
    ],
    [
      'a Google account',
      { id: '10087', user_type: 'google', nickname: 'Ada', currency: '7', bonus: '3' },
      'Ada',
      'ID: 10087',
      false,
      ['7', '3'],
    ],
    [
      'a Facebook account without a nickname',
      { id: '10088', user_type: 'facebook' },
      'Nickname (Not logged in)',
      'ID: 10088',
      false,
      ['0', '0'],
    ],
  ])('%s', async (_, json, name, idLine, login, balances) => {
    signIn(json);
    mount();
    expect(text('.qm-mine-name')).toBe(name);
    expect(text('.qm-mine-id')).toBe(idLine);
    expect(screen.queryByRole('button', { name: 'Login' }) !== null).toBe(login);
    expect([...document.querySelectorAll('.qm-mine-balance-value')].map((e) => e.textContent)).toEqual(
      balances,
    );
  });

  // The banner title depends on whether there is a due date, not on its having passed, so an
  // expired member still reads 'VIP Member'. A due date of 0 fails the 'positive' rule, so no chip
  // is drawn.
  it.each([
    ['a member', NOW + 3 * DAY, 'VIP 2025-03-10', false, 'VIP Member'],
    ['an expired member', NOW - 3 * DAY, 'VIP Expired', true, 'VIP Member'],
    ['no membership', 0, null, false, 'Join VIP'],
  ])('%s', (_, due, chip, grey, banner) => {
    signIn({ id: '1', user_type: 'google', vip_due_date: due });
    mount();
    expect(text('.qm-mine-chip')).toBe(chip);
    expect(document.querySelector('.qm-mine-chip-expired') !== null).toBe(grey);
    expect(text('.qm-mine-banner-title')).toBe(banner);
  });
});

describe('the id line', () => {
  it('copies the profile id of a signed-in session', async () => {
    signIn({ id: '10086', user_type: 'google' });
    mount();
    // The async act lets the clipboard's promise settle before the check.
    await act(async () => fireEvent.click(screen.getByText('ID: 10086')));
    expect(clipboard.copied).toEqual(['10086']);
  });

  // The session is signed in, so it is the empty id that stops copyId, although the page shows the
  // device id in its place.
  it('copies nothing when the shown id is the device id', async () => {
    signIn({ id: '', device_id: 'dev-7', user_type: 'device' });
    mount();
    await act(async () => fireEvent.click(screen.getByText('ID: dev-7')));
    expect(clipboard.copied).toEqual([]);
  });
});

describe('refreshes', () => {
  it('a sign-in elsewhere shows at once', async () => {
    signIn({ id: '1', user_type: 'device' });
    // The tab's own reads stay unanswered, so only the sign-in changes the session.
    vi.mocked(AuthService.getUserInfo).mockReturnValue(new Promise(() => {}));
    mount();
    expect(text('.qm-mine-name')).toBe('Visitor Mode');
    // Changing the session does not redraw the page by itself: the logic holds the old profile
    // until rebuild copies the new one, so the check polls for the name.
    await act(async () => {
      UserData().updateUserInfo(
        UserInfo.fromJson({ id: '2', user_type: 'google', nickname: 'Ada' } as never),
      );
      await vi.waitFor(() => expect(text('.qm-mine-name')).toBe('Ada'));
    });
  });

  it('a login success reads the balance into the session profile', async () => {
    signIn({ id: '1', user_type: 'google', currency: '5' });
    // Without a token getUserBalance returns before it asks the service.
    vi.spyOn(UserData(), 'getUserToken').mockReturnValue('token');
    mount();
    // The profile sits one level deeper here, so balanceProfile has to unwrap the inner data. The
    // currency then goes from 5 to 900 in the profile object the session already holds.
    vi.mocked(AuthService.getUserInfo).mockResolvedValue(
      reply({ data: { id: '1', currency: '900', bonus: '4' } }),
    );
    await act(async () => {
      eventBus.fire(new LoginSuccessEvent());
      await vi.waitFor(() => expect(UserData().userInfo?.currency).toBe('900'));
    });
    // The profile was changed in place, so this also proves that the bump of version redraws the
    // page.
    expect(text('.qm-mine-balance-value')).toBe('900');
  });
});

describe('built ahead while hidden', () => {
  /** Animation frames run when the test says; a cancelled one does not run. */
  let frames: (FrameRequestCallback | undefined)[];
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const nextFrame = () =>
    act(() => {
      for (const callback of frames.splice(0)) callback?.(0);
    });
  beforeEach(() => {
    frames = [];
    // push returns the new length, so the first request gets id 1 and sits at index 0.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Blanking the slot instead of removing it keeps the other ids pointing at their own
      // callbacks.
      frames[id - 1] = undefined;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the service nothing until first shown, then once, after the frame that shows it', async () => {
    signIn({ id: '1', user_type: 'google', nickname: 'Ada' });
    const logic = new MineLogic(pages);
    logic.onInit();
    const enter = vi.spyOn(logic, 'initUserInfo');
    const page = (active: boolean) => <MinePage logic={logic} scroll={null} active={active} />;
    const { rerender } = render(page(false));
    // Hidden, it already shows what the session holds.
    expect(text('.qm-mine-name')).toBe('Ada');
    // Running a frame and then a full second shows that the hidden page has scheduled neither
    // stage.
    nextFrame();
    await act(() => (clock() as FakeClock).advance(1000));
    expect(enter).not.toHaveBeenCalled();

    rerender(page(true));
    expect(enter).not.toHaveBeenCalled();
    // The frame only arms a zero-delay timer; advancing the clock by 0 is what fires it.
    nextFrame();
    await act(() => (clock() as FakeClock).advance(0));
    expect(enter).toHaveBeenCalledTimes(1);

    // Later visits are the shell's to refresh.
    rerender(page(false));
    rerender(page(true));
    nextFrame();
    await act(() => (clock() as FakeClock).advance(1000));
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('shown and hidden again before its frame, it asks once it is shown for a frame', async () => {
    signIn(null);
    const logic = new MineLogic(pages);
    logic.onInit();
    const enter = vi.spyOn(logic, 'initUserInfo');
    const page = (active: boolean) => <MinePage logic={logic} scroll={null} active={active} />;
    const { rerender } = render(page(true));
    // Hiding cancels the pending frame. The page marks itself as entered only inside the timer, so
    // the next showing starts over.
    rerender(page(false));
    nextFrame();
    await act(() => (clock() as FakeClock).advance(1000));
    expect(enter).not.toHaveBeenCalled();
    rerender(page(true));
    nextFrame();
    await act(() => (clock() as FakeClock).advance(0));
    expect(enter).toHaveBeenCalledTimes(1);
  });
});
