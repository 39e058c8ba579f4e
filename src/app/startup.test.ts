/*
 * Runs `main` on a fake platform and checks the reported steps, the fallbacks and the background
 * pre-load. Because `main` works through shared state, `start` installs the platform and clears
 * the cache and registry before each run. The channel, section and locale loaders are spied on, so
 * the tests can count pre-load runs, and the connectivity fake decides when those runs may happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, registry, setClock, systemClock, ZellCache, ZellConfig } from '../core';
import { FakeClock, flushMicrotasks } from '../core/testing';
import { LocalizationService } from '../l10n';
import { type Platform, setPlatform } from '../platform';
import { FakeConnectivity, FakeSpeechEngine, fakePlatform } from '../platform/testing';
import { TtsController } from '../reader/tts';
import { AppChannel } from './content/app-channel';
import { AppSections } from './content/app-sections';
import { main, type StartupDeps } from './startup';

/**
 * A guarded step records its name whether it succeeded or fell back, so the same list is expected
 * from a healthy start and a broken one.
 */
const ORDER = [
  'binding',
  'appInfo',
  'fonts',
  'database',
  'storage',
  'cache',
  'tts',
  'localization',
  'connectivity',
  'packageInfo',
  'rootView',
  'statusBar',
];

function deps(): StartupDeps & { rootStarted: number } {
  const d = {
    rootStarted: 0,
    // One of these never settles and the other rejects; `main` awaits neither, so every test also
    // shows that fonts and database cannot hold up the start.
    loadChannelFonts: () => new Promise<void>(() => {}),
    openDatabase: () => Promise.reject(new Error('no database')),
    startRootView: () => {
      // Counts on `d` itself, the object the test keeps, so the test sees the new value.
      d.rootStarted++;
    },
  };
  return d;
}

function start(platform: Partial<Platform>) {
  setPlatform(fakePlatform(platform));
  ZellCache.resetForTests();
  registry.reset();
}

describe('main', () => {
  // The database is opened without waiting; its failure is only logged.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The background pre-load must not reach for a service in unit tests.
    vi.spyOn(AppChannel, 'init').mockResolvedValue();
    vi.spyOn(AppSections, 'init').mockResolvedValue();
    // The pre-load returns this value as its result, so true lets the first run count as complete.
    vi.spyOn(AppSections, 'isUsable').mockReturnValue(true);
    vi.spyOn(LocalizationService.prototype, 'initWithNetwork').mockResolvedValue();
  });
  afterEach(() => {
    setClock(systemClock);
    vi.restoreAllMocks();
  });

  it('runs the start-up steps in order and fills the configuration in two stages', async () => {
    start({});
    const d = deps();
    const report = await main(d);
    expect(report.steps).toEqual(ORDER);
    expect(report.fellBack).toEqual([]);
    expect(d.rootStarted).toBe(1);
    expect(AppConfig.appName).toBe('Quillmere');
    expect(AppConfig.tenantId).toBe('cXVpbGxtZXJl');
    expect(ZellConfig.TENANT_ID).toBe('cXVpbGxtZXJl');
    expect(ZellConfig.CLIENT_ID).toHaveLength(12);
    expect(ZellConfig.CLIENT_SECRET).toHaveLength(32);
    expect(AppConfig.defaultChannelId).toBe('1937478735761571841');
    expect(AppConfig.paymentChannelId).toBe('2023281049729847296');
    // The build number comes from initPackageInfo, which `main` starts without awaiting, so it is
    // checked after this further wait and not straight after `main` returns.
    await report.preload;
    expect(AppConfig.buildNumber).toBe('42');
    expect(ZellCache.getInstance().loaded).toBe(true);
    expect(registry.find(TtsController).speechAvailable).toBe(true);
  });

  it('still starts the root view when a device step hangs and another throws', async () => {
    const clock = new FakeClock();
    setClock(clock);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start({
      // StorageManager.init awaits this promise, so the storage step can end only by its time
      // limit.
      preferences: () => new Promise(() => {}),
      speech: new FakeSpeechEngine(() => Promise.reject(new Error('speech broken'))),
    });
    const d = deps();
    const running = main(d);
    // Guarded steps run one after another with 3000 ms each, so 9000 ms covers three that use up
    // their whole limit.
    await clock.advance(9000);
    const report = await running;
    expect(d.rootStarted).toBe(1);
    // Names are added as the steps finish, so this list keeps the start-up order.
    expect(report.fellBack).toEqual(['storage', 'cache', 'tts', 'localization']);
    expect(report.steps).toEqual(ORDER);
    expect(registry.find(TtsController).speechAvailable).toBe(false);
    // A fallen-back localization step makes `main` call fallBackToEnglish before it registers the
    // service, so whoever looks it up finds English already set.
    expect(registry.find(LocalizationService).apiLanguageCode).toBe('en_US');
  });

  it('loads locales, channel and sections in the background only when online', async () => {
    const channel = vi.mocked(AppChannel.init);
    const sections = vi.mocked(AppSections.init);
    start({ connectivity: new FakeConnectivity(false) });
    const offline = await main(deps());
    await offline.preload;
    // The status bar step comes last, so the root view is second from the end; being offline does
    // not stop the start from reaching it.
    expect(offline.steps.at(-2)).toBe('rootView');
    expect(channel).not.toHaveBeenCalled();

    // The spies keep their counts across this second start; the single channel call expected below
    // is the online run's, since the offline one made none.
    start({ connectivity: new FakeConnectivity(true) });
    await (await main(deps())).preload;
    expect(channel).toHaveBeenCalledOnce();
    expect(sections).toHaveBeenCalledWith('');
  });

  it('runs the background load once when a start without a connection gets one', async () => {
    const channel = vi.mocked(AppChannel.init);
    const sections = vi.mocked(AppSections.init);
    const connectivity = new FakeConnectivity(false);
    start({ connectivity });
    await (await main(deps())).preload;
    expect(channel).not.toHaveBeenCalled();
    connectivity.reconnect();
    // A second return of the connection before the first load has had a chance to run; it must not
    // start another.
    connectivity.reconnect();
    await flushMicrotasks();
    expect(sections).toHaveBeenCalledOnce();
    expect(channel).toHaveBeenCalledOnce();
  });

  it('asks again a little later when the connection is back before the service answers', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const sections = vi.mocked(AppSections.init);
    // The first try after the return finds no section tree: the service did not answer yet.
    vi.mocked(AppSections.isUsable).mockReturnValueOnce(false);
    const connectivity = new FakeConnectivity(false);
    start({ connectivity });
    await (await main(deps())).preload;
    connectivity.reconnect();
    await flushMicrotasks();
    // This run got false from isUsable, so the load is not finished although every call in it
    // succeeded.
    expect(sections).toHaveBeenCalledOnce();
    await clock.advance(2_000);
    expect(sections).toHaveBeenCalledTimes(2);
    // The second run saw isUsable return true, the default from beforeEach, so another minute must
    // bring no further try.
    await clock.advance(60_000);
    expect(sections).toHaveBeenCalledTimes(2);
  });
});
