import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import { _StartPageState } from './start-page-state';
import type { StartServices, StartSession } from './start-services';

function services(log: string[], session: Partial<StartSession> = {}, fail?: string): StartServices {
  const step =
    (name: string) =>
    async (..._args: unknown[]) => {
      // Logged before the throw, so a failing step is still the last name in the expected list.
      log.push(name);
      if (name === fail) throw new Error(`${name} failed`);
    };
  // These steps ignore `fail`: naming one of them there would not make it throw.
  const sync = (name: string) => () => {
    log.push(name);
  };
  // The overrides are spread last, so a case can change the login flag or id while `init` goes on
  // logging 'session'.
  const s: StartSession = { init: step('session'), isLogin: false, userId: null, ...session };
  return {
    initLocalesWithNetwork: step('locales'),
    session: () => s,
    startSocialLoginSetUps: sync('social'),
    initChannel: step('channel'),
    initSections: step('sections'),
    currentLocaleId: () => '2',
    registerTabControllers: step('controllers'),
    firstScreenWarmed: async () => {},
    initGoogleSignIn: step('google'),
    initFirebase: step('firebase'),
    reportAppLaunch: step('launch'),
    startShelfSync: sync('shelfSync'),
    resumePurchases: sync('purchases'),
    setAnalyticsUserId: step('userId'),
    firebaseOptions: () => ({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      databaseURL: '',
      storageBucket: '',
    }),
  };
}

/** A start-up that logs what it builds, with one of its steps held until `release`. */
function heldStart(held: 'firstScreenWarmed' | 'initChannel') {
  const log: string[] = [];
  let release: () => void = () => {};
  const steps = services(log);
  // The executor stores its resolver when the state calls the held step, so `release` does nothing
  // before that moment.
  steps[held] = () => new Promise<void>((resolve) => (release = resolve));
  const state = new _StartPageState(
    steps,
    () => log.push('home'),
    () => log.push('ahead'),
  );
  // Wrapped so that the variable is read at call time; returning `release` itself would hand out
  // the initial no-op.
  return { log, state, release: () => release() };
}

const BASE = ['locales', 'session', 'social', 'channel', 'sections', 'controllers', 'google', 'firebase'];

describe('start page', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // The clock is shared module state, so a fake one left in place would reach later tests.
  afterEach(() => setClock(systemClock));

  it.each([
    ['signed out', {}, undefined, BASE],
    [
      'signed in',
      { isLogin: true, userId: 'u1' },
      undefined,
      [...BASE, 'launch', 'shelfSync', 'purchases', 'userId'],
    ],
    [
      'signed in without a profile',
      { isLogin: true, userId: null },
      undefined,
      [...BASE, 'launch', 'shelfSync', 'purchases'],
    ],
    ['a failing session', { isLogin: true, userId: 'u1' }, 'session', ['locales', 'session']],
    ['failing sections', {}, 'sections', ['locales', 'session', 'social', 'channel', 'sections']],
  ])('runs its steps in order when %s', async (_what, session, fail, expected) => {
    const log: string[] = [];
    const state = new _StartPageState(services(log, session, fail), () => log.push('home'));
    await state._initializeApp();
    expect(log).toEqual(expected);
    // Holds for the failing cases too: the flag is set after the catch, so a failed start does not
    // keep the splash polling until its limit.
    expect(state._isInitialized).toBe(true);
  });

  it('goes home right after the timeline when start-up was faster, once', async () => {
    let homes = 0;
    const state = new _StartPageState(services([]), () => homes++);
    await state._initializeApp();
    await state._onAnimationComplete();
    await state._onAnimationComplete();
    state._checkSplashReadyToShow();
    expect(homes).toBe(1);
  });

  it('builds the shell ahead once every start-up step has run and the first covers are in, before the splash leaves', async () => {
    const { log, state, release: warmed } = heldStart('firstScreenWarmed');
    await state._initializeApp();
    // Building ahead hangs on a promise that _initializeApp does not await, so the microtasks must
    // drain before the log can show that nothing was built yet.
    await flushMicrotasks();
    expect(log).toEqual(BASE);
    warmed();
    await flushMicrotasks();
    await state._onAnimationComplete();
    expect(log).toEqual([...BASE, 'ahead', 'home']);
  });

  it('builds nothing ahead when the first covers come in after the splash has left', async () => {
    const { log, state, release: warmed } = heldStart('firstScreenWarmed');
    await state._initializeApp();
    await state._onAnimationComplete();
    warmed();
    await flushMicrotasks();
    expect(log).toEqual([...BASE, 'home']);
  });

  it('builds nothing ahead for a start-up that ends after the shell was shown', async () => {
    const { log, state, release: finish } = heldStart('initChannel');
    const started = state._initializeApp();
    const leaving = state._onAnimationComplete();
    // Past the 30,000 ms limit: the polling loop ends and home opens while initChannel is still
    // held.
    await clock.advance(30_100);
    await leaving;
    finish();
    await started;
    // The continuation that could log 'ahead' is queued before `started` resolves, so it has
    // already run here and found _hasNavigated set.
    expect(log.filter((step) => step === 'home' || step === 'ahead')).toEqual(['home']);
  });

  it('waits on the last frame for a slower start-up, checking every 50 ms', async () => {
    let homes = 0;
    let finish: () => void = () => {};
    const slow = services([]);
    slow.initChannel = () => new Promise<void>((resolve) => (finish = resolve));
    const state = new _StartPageState(slow, () => homes++);
    void state._initializeApp();
    const leaving = state._onAnimationComplete();
    await clock.advance(1000);
    expect(homes).toBe(0);
    finish();
    // Checks fall every 50 ms from the splash's end, so after `finish` at 1000 ms the next one is
    // due at 1050, reached by 49 + 1.
    await clock.advance(49);
    await clock.advance(1);
    await leaving;
    expect(homes).toBe(1);
  });

  it('gives up waiting after 30 s and opens the shell anyway', async () => {
    let homes = 0;
    const hung = services([]);
    // Never settles, so _initializeApp never returns and must not be awaited below.
    hung.initChannel = () => new Promise<void>(() => {});
    const state = new _StartPageState(hung, () => homes++);
    void state._initializeApp();
    const leaving = state._onAnimationComplete();
    await clock.advance(29_900);
    expect(homes).toBe(0);
    // 29,900 + 200 = 30,100 ms, beyond the limit of 30,000, where the loop condition turns false
    // although _isInitialized is still false.
    await clock.advance(200);
    await leaving;
    expect(homes).toBe(1);
  });
});
