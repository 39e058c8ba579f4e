import { AppConfig } from './config/app-config';

/**
 * Keys of the key-value cache. Copies of server data carry the build number, so an app update
 * starts them afresh. The session token is not among them: it lives in the secure store.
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
  bookshelfReadHistory: () => `bookshelf_read_history_v${AppConfig.buildNumber}`,
  /** The reading-history page's last list, shown while offline. */
  readHistory: () => `read_history_v${AppConfig.buildNumber}`,
  bookDetail: (bookId: string) => `book_detail_v${AppConfig.buildNumber}_${bookId}`,
  bookDetailAuthor: (bookId: string) => `book_detail_v${AppConfig.buildNumber}_author_${bookId}`,
  bookCatalog: (bookId: string) => `book_catalog_v${AppConfig.buildNumber}_${bookId}`,
  /** The books with a catalogue copy, least recently used first. */
  bookCatalogOrder: () => `book_catalog_order_v${AppConfig.buildNumber}`,
  appPopupLastShow: (localeId: string, identity: string) => `app_popup_last_show_v1_${localeId}_${identity}`,
} as const;
