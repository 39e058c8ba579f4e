import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { ScrollController } from '../../core';
import type { SectionItemNode } from '../../models';
import { trackingPorts } from '../../tracking';
import type { HomeLogic } from '../logic/home-logic';

/** The bar is fully collapsed once the primary tab has scrolled this far (design height units). */
export const COLLAPSE_DISTANCE = 120;
/** More recommendations load when the end of the page is this close, in pixels. */
export const LOAD_MORE_DISTANCE = 240;

/**
 * The home page's own state: the tab shown, the hero's slide, the bar's collapse, and which
 * non-primary tabs have been checked for content. Each reload of the controller forgets the checks.
 */
export class HomePageState {
  currentTabIndex = 0;
  heroIndex = 0;
  headerProgress = 0;
  loadingTabCodes: ReadonlySet<string> = new Set();
  tabHasContent: ReadonlyMap<string, boolean> = new Map();
  private disposed = false;
  private readonly stopWatching: () => void;

  constructor(
    readonly logic: HomeLogic,
    private readonly scroll: ScrollController | null = null,
  ) {
    makeObservable(this, {
      currentTabIndex: observable,
      heroIndex: observable,
      headerProgress: observable,
      loadingTabCodes: observableRef,
      tabHasContent: observableRef,
    });
    this.stopWatching = reaction(
      () => logic.pageKey,
      () => this.forgetTabChecks(),
    );
  }

  /** The tab shown: the primary one when the index fell outside the tabs. */
  get currentTab(): SectionItemNode | null {
    const tabs = this.logic.tabsList;
    if (tabs.length === 0) return null;
    return tabs[this.currentTabIndex < tabs.length ? this.currentTabIndex : 0];
  }

  get shownIndex(): number {
    return this.currentTabIndex < this.logic.tabsList.length ? this.currentTabIndex : 0;
  }

  /** Answers whether the tab changed, so the page jumps back to its top. */
  onTabSelected(index: number): boolean {
    if (index === this.shownIndex) return false;
    const tab = this.logic.tabsList[index];
    if (!tab) return false;
    runInAction(() => {
      this.currentTabIndex = index;
      this.headerProgress = index === 0 ? 0 : 1;
    });
    this.reportCurrentTab();
    if (index !== 0) void this.ensureTabContentState(tab.code ?? '');
    return true;
  }

  /** A tap on a tab: switches, and puts the new tab at its top after the next frame. */
  selectTab(index: number): void {
    if (!this.onTabSelected(index)) return;
    requestAnimationFrame(() => {
      if (!this.disposed && this.scroll?.hasClients) this.scroll.jumpTo(0);
    });
  }

  /** Checks once per code, until the next reload, whether the tab has anything to show. */
  async ensureTabContentState(code: string): Promise<void> {
    if (!code || this.loadingTabCodes.has(code) || this.tabHasContent.has(code)) return;
    runInAction(() => {
      this.loadingTabCodes = new Set([...this.loadingTabCodes, code]);
    });
    const has = await this.logic.preloadTabSectionsByCode(code);
    if (this.disposed) return;
    runInAction(() => {
      const loading = new Set(this.loadingTabCodes);
      loading.delete(code);
      this.loadingTabCodes = loading;
      this.tabHasContent = new Map([...this.tabHasContent, [code, has]]);
    });
  }

  reportCurrentTab(): void {
    const tab = this.logic.tabsList[this.currentTabIndex];
    if (!tab) return;
    void trackingPorts.get().tracker?.reportButtonClick('discover_tab_switch', {
      tab_index: String(this.currentTabIndex),
      tab_title: tab.title ?? '',
      tab_code: tab.code ?? '',
    });
  }

  /** The primary tab's scrolling: more recommendations near the end, and the bar's collapse. */
  handlePageScroll(offset: number, maxExtent: number, collapsePixels: number): void {
    if (this.shownIndex !== 0) return;
    if (offset >= maxExtent - LOAD_MORE_DISTANCE) void this.logic.loadMoreRecommend();
    const progress = Math.min(1, Math.max(0, offset / collapsePixels));
    // A fling would otherwise re-render on every pixel.
    if (Math.abs(progress - this.headerProgress) > 0.01)
      runInAction(() => {
        this.headerProgress = progress;
      });
  }

  setHeroIndex(index: number): void {
    runInAction(() => {
      this.heroIndex = index;
    });
  }

  async onPullRefresh(): Promise<void> {
    await this.logic.onRefresh();
    if (this.disposed) return;
    this.forgetTabChecks();
    if (this.currentTabIndex >= this.logic.tabsList.length)
      runInAction(() => {
        this.currentTabIndex = 0;
      });
    else if (this.currentTabIndex !== 0) void this.ensureTabContentState(this.currentTab?.code ?? '');
  }

  private forgetTabChecks(): void {
    runInAction(() => {
      this.loadingTabCodes = new Set();
      this.tabHasContent = new Map();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
  }
}
