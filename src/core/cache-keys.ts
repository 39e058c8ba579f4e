import { AppConfig } from './config/app-config';

/**
 * Every key the app keeps in the device's key-value store, read and written through `ZellCache`.
 * Devices hold data under these exact texts: a key is never renamed. Copies of server data carry
 * the build number, so an app update starts them afresh. The session token is not among them: it
 * lives in the secure store.
 */
export const CacheKeys = {
  isLogin: 'zq_isLogin',
  userName: 'zq_userName',
  userInfo: 'zq_userInfo',
  searchHistory: 'zq_searchHistory',
  selectedChannelId: 'selected_channel_id',
  selectedChannelTitle: 'selected_channel_title',
  selectedChannelCompleted: 'selected_channel_completed',
  theme: 'hi_theme',
  showOpenCamera: 'showOpenCamera',
  showOpenFiles: 'showOpenFiles',
  /** One account's shelf, by the account's id: two accounts may share a nickname. */
  userBookshelf: (accountId: string) => `zq_${accountId} bookshelf`,
  bookshelfTopBanner: () => `bookshelf_top_banner_v${AppConfig.buildNumber}`,
  bookshelfRecommendBooks: () => `bookshelf_recommend_books_v${AppConfig.buildNumber}`,
  bookshelfRecommendList: () => `bookshelf_recommend_list_v${AppConfig.buildNumber}`,
  /** The shelf keeps one account's reading under this and "_" + the account's id. */
  bookshelfReadHistory: () => `bookshelf_read_history_v${AppConfig.buildNumber}`,
  /** The reading-history page's last list, shown while offline. */
  readHistory: () => `read_history_v${AppConfig.buildNumber}`,
  bookDetail: (bookId: string) => `book_detail_v${AppConfig.buildNumber}_${bookId}`,
  bookDetailAuthor: (bookId: string) => `book_detail_v${AppConfig.buildNumber}_author_${bookId}`,
  bookCatalog: (bookId: string) => `book_catalog_v${AppConfig.buildNumber}_${bookId}`,
  /** The books with a catalogue copy, least recently used first. */
  bookCatalogOrder: () => `book_catalog_order_v${AppConfig.buildNumber}`,
  appPopupLastShow: (localeId: string, identity: string) => `app_popup_last_show_v1_${localeId}_${identity}`,

  /** The reader's settings; numbers are kept as decimal text. */
  readerConfig: {
    animationMode: 'key_config_animation_mode',
    fontSize: 'key_config_font_size',
    lineHeight: 'key_config_line_height',
    paragraphSpacing: 'key_config_paragraph_spacing',
    /** The background as a 32-bit ARGB integer. */
    bgColor: 'key_config_bg_color',
    firstLineIndent: 'key_config_first_line_indent',
    brightness: 'key_config_brightness',
    wakelockMode: 'key_config_wakelock_mode',
  },
  appLanguage: 'app_language',
  appLocaleId: 'app_locale_id',
  userSelectedLanguage: 'user_selected_language',
  /** Store purchases the service has not yet answered. */
  keptPurchases: 'store_kept_purchases',
  /** Records on their way to the tracker. */
  trackerOutbox: 'tracker_outbox',
  /** Whether the browser refused to keep the downloads, and whether the downloads page said so (written by the platform's persistent storage, below this layer). */
  downloadsStorageRefused: 'downloads_storage_refused',
  /** The first start's address on the web, standing for the install referrer. */
  webInstallReferrer: 'web_install_referrer',
  installReferrer: { consumed: 'install_referrer_consumed', value: 'install_referrer_value' },
  webAttribution: {
    consumed: 'android_h5_attribution_consumed',
    deepLink: 'android_h5_attribution_deeplink',
    visitId: 'android_h5_attribution_visit_id',
  },
  fbAttributionContext: 'fb_attribution_context',
  /** Conversion events waiting for the relay. */
  fbPendingEvents: 'fb_capi_pending_events_v1',
  /** One conversion event already reported, by event, visit and order (or other) suffix. */
  fbReported: (eventName: string, visit: string, suffix: string) =>
    `fb_capi_reported:${eventName}:${visit}:${suffix}`,
  readerDurationReported: {
    reader_duration_5min: 'firebase_reader_duration_5min_reported',
    reader_duration_10min: 'firebase_reader_duration_10min_reported',
    reader_duration_20min: 'firebase_reader_duration_20min_reported',
  },
} as const;
