/*
 * Exercises ZellCache against in-memory, localStorage, late and failing preference stores, and
 * pins the key texts that CacheKeys produces. Each cache test installs a fake platform first, then
 * obtains the cache, because the cache asks the platform for its store on first use. The
 * late-store tests hold a promise open and resolve it by hand, which separates what happens before
 * loading from what happens after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences, MemoryPreferences, type PreferenceStore, setPlatform } from '../platform';
import { fakePlatform } from '../platform/testing';
import { CacheKeys } from './cache-keys';
import { AppConfig } from './config/app-config';
import { ZellCache } from './zell-cache';

/**
 * Accepts a promise too: Promise.resolve passes it through, so a store that is still pending keeps
 * the cache unloaded until the test resolves it.
 */
function usePreferences(store: PreferenceStore | Promise<PreferenceStore>) {
  setPlatform(fakePlatform({ preferences: () => Promise.resolve(store) }));
}

describe('ZellCache', () => {
  // The instance is static and outlives a test; with one left over, preInit would return it and
  // never ask the newly installed platform.
  beforeEach(() => ZellCache.resetForTests());
  afterEach(() => ZellCache.resetForTests());

  it('answers null for absent keys and keeps text and booleans apart', async () => {
    usePreferences(new MemoryPreferences());
    const cache = await ZellCache.preInit();
    expect(cache.get('never-written')).toBeNull();
    expect(cache.getBool('zq_isLogin')).toBeNull();
    cache.setBool('zq_isLogin', true);
    cache.setString('zq_userName', 'true');
    expect(cache.getBool('zq_isLogin')).toBe(true);
    // A typed read of the other type answers null instead of converting, so the boolean true is
    // not read as text, nor the text 'true' as a boolean further down.
    expect(cache.getString('zq_isLogin')).toBeNull();
    expect(cache.getString('zq_userName')).toBe('true');
    expect(cache.getBool('zq_userName')).toBeNull();
    cache.remove('zq_userName');
    expect(cache.get('zq_userName')).toBeNull();
  });

  it('survives a reload through localStorage with its types', async () => {
    localStorage.clear();
    usePreferences(new LocalStoragePreferences(localStorage));
    const cache = await ZellCache.preInit();
    // False is the telling value: had it come back as text, getBool would answer null, and a
    // caller could not tell a stored false from an absent key.
    cache.setBool('selected_channel_completed', false);
    cache.setString('selected_channel_id', '42');
    cache.setString('empty', '');

    // Dropping the instance stands for the reload. Only localStorage carries the values over,
    // since both the cache and its store object are built anew.
    ZellCache.resetForTests();
    usePreferences(new LocalStoragePreferences(localStorage));
    const reloaded = await ZellCache.preInit();
    expect(reloaded.getBool('selected_channel_completed')).toBe(false);
    expect(reloaded.getString('selected_channel_id')).toBe('42');
    expect(reloaded.getString('empty')).toBe('');
  });

  it('keeps writes and removals made before the store arrives, in order; preInit keeps that instance', async () => {
    let deliver: (s: PreferenceStore) => void = () => {};
    const store = new MemoryPreferences();
    store.set('k', 'v');
    store.set('stale', 'old');
    store.set('rewritten', 'device');
    // The executor hands its resolve function to deliver, so the store arrives only when the test
    // calls it.
    usePreferences(new Promise<PreferenceStore>((resolve) => (deliver = resolve)));
    const early = ZellCache.getInstance();
    expect(early.loaded).toBe(false);
    early.setString('kept', 'x');
    early.setBool('flag', true);
    // Written, removed and written again: each change replaces the waiting entry for the key, so
    // only 'last' reaches the store, over the 'device' value already there.
    early.setString('rewritten', 'first');
    early.remove('rewritten');
    early.setString('rewritten', 'last');
    early.setString('gone', 'briefly');
    early.remove('gone');
    early.remove('stale');
    // 'k' is on the device but reads null, because the store has not arrived; 'gone' reads null
    // because its removal is what waits now.
    expect([early.get('k'), early.getString('kept'), early.get('gone')]).toEqual([null, 'x', null]);
    // Returns at once because an instance exists. If preInit waited for the store here, the test
    // would hang, as deliver has not been called yet.
    expect(await ZellCache.preInit()).toBe(early);

    deliver(store);
    // Joins the load that getInstance started, and resolves after the waiting changes have been
    // applied to the store.
    await early.init();
    expect(early.loaded).toBe(true);
    expect([early.get('k'), early.get('kept'), early.get('flag'), early.get('rewritten')]).toEqual([
      'v',
      'x',
      true,
      'last',
    ]);
    // 'stale' was on the device before the start, so its null shows that a removal made early is
    // replayed too, not just dropped.
    expect([early.get('gone'), early.get('stale')]).toEqual([null, null]);
    // On the device itself, not only in the running process.
    expect(Object.fromEntries(store.values)).toEqual({ k: 'v', kept: 'x', flag: true, rewritten: 'last' });
  });

  it('hands the loaded cache to code that awaits the store', async () => {
    let deliver: (s: PreferenceStore) => void = () => {};
    const store = new MemoryPreferences();
    usePreferences(new Promise<PreferenceStore>((resolve) => (deliver = resolve)));
    ZellCache.getInstance().setString('early', 'yes');
    // Called before the store is delivered, so the promise is still pending at this point and
    // settles only after the early write has been handed over.
    const awaited = ZellCache.preferences();
    deliver(store);
    const preferences = await awaited;
    expect(preferences.get('early')).toBe('yes');
    // The returned object follows the store's shape, where an absent key is undefined, while the
    // cache itself answers null.
    expect(preferences.get('never')).toBeUndefined();
    preferences.set('late', true);
    preferences.remove('early');
    expect([ZellCache.getInstance().getBool('late'), store.get('early')]).toEqual([true, undefined]);
  });

  it('refuses the awaited store when the device store cannot be opened, and opens it on a later ask', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryPreferences();
    let opens = 0;
    setPlatform(
      fakePlatform({
        // Only the first opening fails. getInstance below triggers it, and the first preferences
        // call shares that same attempt instead of opening again.
        preferences: () => (++opens === 1 ? Promise.reject(new Error('locked')) : Promise.resolve(store)),
      }),
    );
    ZellCache.getInstance().setString('chosen', 'ko_KR');
    await expect(ZellCache.preferences()).rejects.toThrow('preference store unavailable');
    // The failed attempt was forgotten, so this call opens the store a second time; 'chosen' was
    // still waiting and is delivered now.
    expect((await ZellCache.preferences()).get('chosen')).toBe('ko_KR');
    expect(store.get('chosen')).toBe('ko_KR');
  });

  it('keeps every fixed key under the text that devices already hold data under', () => {
    const { readerConfig, installReferrer, webAttribution, readerDurationReported } = CacheKeys;
    // The texts are spelled out in full because a changed key would leave data already stored
    // under the old one unread. Object.values follows key order, so reordering those groups fails
    // here as well.
    expect([
      CacheKeys.isLogin,
      CacheKeys.userName,
      CacheKeys.userInfo,
      CacheKeys.searchHistory,
      CacheKeys.selectedChannelId,
      CacheKeys.selectedChannelTitle,
      CacheKeys.selectedChannelCompleted,
      CacheKeys.theme,
      CacheKeys.showOpenCamera,
      CacheKeys.showOpenFiles,
      ...Object.values(readerConfig),
      CacheKeys.appLanguage,
      CacheKeys.appLocaleId,
      CacheKeys.userSelectedLanguage,
      CacheKeys.keptPurchases,
      CacheKeys.trackerOutbox,
      CacheKeys.webInstallReferrer,
      installReferrer.consumed,
      installReferrer.value,
      webAttribution.consumed,
      webAttribution.deepLink,
      webAttribution.visitId,
      CacheKeys.fbAttributionContext,
      CacheKeys.fbPendingEvents,
      CacheKeys.fbReported('Purchase', 'v1', 'o9'),
      ...Object.values(readerDurationReported),
    ]).toEqual([
      'zq_isLogin',
      'zq_userName',
      'zq_userInfo',
      'zq_searchHistory',
      'selected_channel_id',
      'selected_channel_title',
      'selected_channel_completed',
      'hi_theme',
      'showOpenCamera',
      'showOpenFiles',
      'key_config_animation_mode',
      'key_config_font_size',
      'key_config_line_height',
      'key_config_paragraph_spacing',
      'key_config_bg_color',
      'key_config_first_line_indent',
      'key_config_brightness',
      'key_config_wakelock_mode',
      'app_language',
      'app_locale_id',
      'user_selected_language',
      'store_kept_purchases',
      'tracker_outbox',
      'web_install_referrer',
      'install_referrer_consumed',
      'install_referrer_value',
      'android_h5_attribution_consumed',
      'android_h5_attribution_deeplink',
      'android_h5_attribution_visit_id',
      'fb_attribution_context',
      'fb_capi_pending_events_v1',
      'fb_capi_reported:Purchase:v1:o9',
      'firebase_reader_duration_5min_reported',
      'firebase_reader_duration_10min_reported',
      'firebase_reader_duration_20min_reported',
    ]);
  });

  it('builds the build-number keys from the package facts read so far', () => {
    AppConfig.buildNumber = '';
    expect(CacheKeys.bookshelfTopBanner()).toBe('bookshelf_top_banner_v');
    AppConfig.buildNumber = '27';
    // The same call now ends in 27, so keys are built when asked, not once at import. The last two
    // carry no build number: the bookshelf key holds the id 2001, and the popup key has a fixed
    // v1.
    expect([
      CacheKeys.bookshelfTopBanner(),
      CacheKeys.bookshelfRecommendBooks(),
      CacheKeys.bookshelfRecommendList(),
      CacheKeys.bookshelfReadHistory(),
      CacheKeys.bookDetail('b1'),
      CacheKeys.bookDetailAuthor('b1'),
      CacheKeys.bookCatalog('b1'),
      CacheKeys.userBookshelf('2001'),
      CacheKeys.appPopupLastShow('3', 'p9'),
    ]).toEqual([
      'bookshelf_top_banner_v27',
      'bookshelf_recommend_books_v27',
      'bookshelf_recommend_list_v27',
      'bookshelf_read_history_v27',
      'book_detail_v27_b1',
      'book_detail_v27_author_b1',
      'book_catalog_v27_b1',
      'zq_2001 bookshelf',
      'app_popup_last_show_v1_3_p9',
    ]);
    // AppConfig is shared by the tests of this file, so 27 must not stay behind in it.
    AppConfig.buildNumber = '';
  });
});
