export { type HomePorts, homePorts } from './home-ports';
export { BookCardWidget, type BookCardWidgetProps } from './legacy/book-card-widget';
export { HomeLogic as LegacyHomeLogic } from './legacy/home-logic';
export { OtherHomePage as LegacyOtherHomePage } from './legacy/legacy-sections';
export { showsPricingBadge } from './page/home-blocks';
export type { HomeShell } from './page/home-continue-reading';
export { HomePage, type HomePageProps, registerHomeLogic } from './page/home-page';
export { HomeSectionItemCache } from './sections/home-section-item-cache';
export { OtherHomePage } from './sections/other-home-page';
export type { SectionItemWidgetProps } from './sections/section-item-widget';

/** The section book list page, fetched when first opened. */
export const loadBookListPage = () => import('./book-list/book-list-page');
/** The section-code page, fetched when first opened. */
export const loadCategoryPage = () => import('./book-list/category-page');
/** The older new-books page, fetched when first opened. */
export const loadBookNewPage = () => import('./legacy/book-new-page');
/** The older free-books page, fetched when first opened. */
export const loadBookFreePage = () =>
  import('./legacy/home-common-page').then((m) => ({ default: m.BookFreePage }));
/** The older finished-books page, fetched when first opened. */
export const loadBookFinishedPage = () =>
  import('./legacy/home-common-page').then((m) => ({ default: m.BookFinishedPage }));
/** The older category detail page, fetched when first opened. */
export const loadCategoryDetailPage = () => import('./legacy/category-detail-page');
/** The older tag detail page, fetched when first opened. */
export const loadTagDetailPage = () => import('./legacy/tag-detail-page');
/** The older rankings page, fetched when first opened. */
export const loadRankingPage = () => import('./legacy/ranking-page');
/** The older book category page, fetched when first opened. */
export const loadBookCategoryPage = () => import('./legacy/book-category-page');
