export { type HomePorts, homePorts } from './home-ports';
export { HomeLogic as LegacyHomeLogic } from './legacy/home-logic';
export { HomeLogic } from './logic/home-logic';
export type { HomeShell } from './page/home-continue-reading';
export { HomePage, type HomePageProps, registerHomeLogic } from './page/home-page';
export { HomeSectionItemCache } from './sections/home-section-item-cache';
export { OtherHomePage, SectionsWidget } from './sections/other-home-page';
export {
  SectionItemWidget,
  type SectionItemWidgetProps,
  SectionLayout0Widget,
} from './sections/section-item-widget';

/** The section book list page, fetched when first opened. */
export const loadBookListPage = () => import('./book-list/book-list-page');
/** The section-code page, fetched when first opened. */
export const loadCategoryPage = () => import('./book-list/category-page');
