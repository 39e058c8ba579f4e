import type { BookItem } from '../../models';
import { ImageUtil } from '../../utils';
import { homePorts } from '../home-ports';
import { HomeSectionItemCache } from '../sections/home-section-item-cache';
import { HomeLogicBase } from './home-logic-base';

/**
 * The home tab's controller. Beyond the shared loads it fills the section cache with every tab's
 * blocks, checks a tab's content before the page shows it, loads more recommendations as the
 * page scrolls, and refreshes on a pull.
 */
/** What the first screen shows under the hero: the first tab's first blocks, their first covers. */
const FIRST_SCREEN_SECTIONS = 2;
const FIRST_SCREEN_COVERS = 8;

export class HomeLogic extends HomeLogicBase {
  private warmed: () => void = () => {};
  /**
   * Settles once the first screen's covers are fetched and decoded (or could not be): the shell
   * built under the splash after that draws them in its first frame, and its own requests do not
   * queue the covers' fetches.
   */
  readonly firstScreenWarmed = new Promise<void>((resolve) => {
    this.warmed = resolve;
  });

  protected clearCache(): void {
    HomeSectionItemCache.clear();
  }

  protected afterLoad(): void {
    void this._preloadTabSections();
    void this._warmFirstScreen().finally(() => this.warmed());
  }

  /**
   * The covers of the first screen (the hero's first slides, the first blocks of the first tab)
   * fetched and decoded as soon as their lists arrive, while the splash still plays: the shell's
   * first frame then shows covers, not empty boxes.
   */
  async _warmFirstScreen(): Promise<void> {
    const { localeId, sectionChildren, warmCovers } = homePorts.get();
    const locale = localeId();
    const sections = sectionChildren(this.tabsList[0]?.code ?? '')
      .filter((section) => !!section.id)
      .slice(0, FIRST_SCREEN_SECTIONS);
    const coversOf = (books: readonly BookItem[], count: number) =>
      books.slice(0, count).map((book) => ImageUtil.getImageUrl(book.cover));
    // The hero's shown slide and its two neighbours, the loop's last slide being one.
    const slides = this.selectionBooks;
    const heroBooks = [...new Set([slides[0], slides[1], slides[slides.length - 1]])].filter(Boolean);
    const hero = warmCovers(coversOf(heroBooks, heroBooks.length).filter(Boolean));
    const blocks = sections.map((section) =>
      HomeSectionItemCache.load(section.id, locale).then(
        (books) => warmCovers(coversOf(books, FIRST_SCREEN_COVERS).filter(Boolean)),
        () => undefined,
      ),
    );
    await Promise.all([hero, ...blocks]);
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
