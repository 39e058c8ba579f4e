import { homePorts } from '../home-ports';
import { HomeSectionItemCache } from '../sections/home-section-item-cache';
import { HomeLogicBase } from './home-logic-base';

/**
 * The home tab's controller. Beyond the shared loads it fills the section cache with every tab's
 * blocks, checks a tab's content before the page shows it, loads more recommendations as the
 * page scrolls, and refreshes on a pull.
 */
export class HomeLogic extends HomeLogicBase {
  protected clearCache(): void {
    HomeSectionItemCache.clear();
  }

  protected afterLoad(): void {
    void this._preloadTabSections();
  }

  loadMoreRecommend(): Promise<void> {
    return this.loadRecommendBooks({ loadMore: true });
  }

  async _preloadTabSections(): Promise<void> {
    const { localeId, sectionChildren } = homePorts.get();
    const locale = localeId();
    const sections = this.tabsList
      .filter((tab) => !!tab.code)
      .flatMap((tab) => sectionChildren(tab.code ?? ''));
    if (sections.length === 0) return;
    try {
      await HomeSectionItemCache.preloadSections(sections, locale);
    } catch (error) {
      console.debug('tab sections did not preload', error);
    }
  }

  /** Whether any section of the tab has a book; loads them into the cache on the way. */
  async preloadTabSectionsByCode(code: string): Promise<boolean> {
    if (!code) return false;
    try {
      const { localeId, sectionChildren } = homePorts.get();
      const sections = sectionChildren(code).filter((section) => !!section.id);
      const lists = await Promise.all(
        sections.map((section) => HomeSectionItemCache.load(section.id, localeId())),
      );
      return lists.some((books) => books.length > 0);
    } catch (error) {
      console.debug(`tab ${code} did not load`, error);
      return false;
    }
  }

  async onRefresh(): Promise<void> {
    await this.reload();
  }
}
