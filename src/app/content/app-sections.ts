import { FComposer, FRequestCallback, FService } from '../../api';
import { eventBus, registry, SectionsReadyEvent } from '../../core';
import { LocalizationService } from '../../l10n';
import { type SectionChildren, SectionItem, type SectionItemNode, SectionList } from '../../models';
import { AppChannel } from './app-channel';

const HOME_CODE = 'APP_GUIDE1';

interface Pair {
  localeId: string;
  channelId: string;
}

const samePair = (a: Pair | null, b: Pair) =>
  a !== null && a.localeId === b.localeId && a.channelId === b.channelId;

/**
 * The server's section tree for one content locale and channel, held for the life of the
 * process and looked up by section code. Only a tree with the home section "APP_GUIDE1" is
 * usable; each usable load fires `SectionsReadyEvent`.
 */
export class AppSections {
  static allSections: SectionList[] = [];
  static homeSection: SectionList | null = null;
  private static loaded: Pair | null = null;
  private static loading: Pair | null = null;
  private static requestVersion = 0;

  /**
   * Loads the tree for `localeId` (the current content locale unless given) and the effective
   * channel. Returns at once when that tree is loaded or already on its way; never fails.
   */
  static async init(localeId?: string): Promise<void> {
    const pair: Pair = {
      localeId: localeId ?? registry.tryFind(LocalizationService)?.localeId ?? '',
      channelId: AppChannel.getEffectiveChannelId(),
    };
    if (samePair(AppSections.loaded, pair)) {
      if (AppSections.isUsable()) return;
      AppSections.loaded = null;
    }
    if (samePair(AppSections.loading, pair)) return;
    const version = ++AppSections.requestVersion;
    AppSections.loading = pair;
    try {
      await FComposer.compose(
        FService.getSectionList(pair.channelId, pair.localeId),
        new FRequestCallback<SectionList[]>({
          showToast: true,
          parser: (data) => {
            if (!Array.isArray(data)) throw new TypeError('the section tree is not a list');
            return data.map((node) => SectionList.fromJson(node));
          },
          onComplete: () => {
            if (AppSections.loading === pair) AppSections.loading = null;
          },
          onSuccess: (sections) => AppSections.adopt(sections, pair, version),
        }),
      );
    } catch (error) {
      console.warn('section tree did not load', error);
      if (AppSections.loading === pair) AppSections.loading = null;
    }
  }

  /**
   * The children of the second- or third-level node coded `code`, searched in depth order (a
   * second-level node before the nodes under it); empty when there is none.
   */
  static getSectionChildren(code: string): SectionItemNode[] {
    for (const top of AppSections.allSections) {
      for (const child of top.children ?? []) {
        if (child.code === code) return child.children ?? [];
        const item = child.children?.find((c) => c.code === code);
        if (item) return item.children ?? [];
      }
    }
    return [];
  }

  /** The second-level node coded `code`, or none. */
  static getSectionChildrenObject(code: string): SectionChildren | null {
    for (const top of AppSections.allSections) {
      const child = top.children?.find((c) => c.code === code);
      if (child) return child;
    }
    return null;
  }

  /** The home page's tabs: a new item per child of the home section. */
  static getGuideTabs(): SectionItemNode[] {
    return (AppSections.homeSection?.children ?? []).map(
      (child) =>
        new SectionItem({
          id: child.id,
          title: child.title,
          code: child.code,
          icon: child.icon,
          sort: child.sort,
          children: child.children ? [...child.children] : null,
        }),
    );
  }

  /** Forgets the tree and every request (tests). */
  static resetForTests(): void {
    AppSections.allSections = [];
    AppSections.homeSection = null;
    AppSections.loaded = null;
    AppSections.loading = null;
    AppSections.requestVersion = 0;
  }

  /** Whether a tree with the home section is loaded. */
  static isUsable(): boolean {
    return AppSections.homeSection !== null && AppSections.allSections.some((s) => s.code === HOME_CODE);
  }

  private static adopt(sections: SectionList[], pair: Pair, version: number): void {
    // A later request was sent meanwhile: its answer, not this one, decides.
    if (version !== AppSections.requestVersion) return;
    const home = sections.find((s) => s.code === HOME_CODE) ?? null;
    if (!home) {
      AppSections.allSections = [];
      AppSections.homeSection = null;
      return;
    }
    AppSections.allSections = sections;
    AppSections.homeSection = home;
    AppSections.loaded = pair;
    eventBus.fire(new SectionsReadyEvent());
  }
}
