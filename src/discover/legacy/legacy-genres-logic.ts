import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../../core';
import { tr } from '../../l10n';
import { type BookFindItem, tagFilter } from '../../models';
import type { PageReply } from '../../utils';
import { discoverPorts } from '../discover-ports';
import { GenresListLogic } from '../genres/genres-list-logic';
import { fetchGenresPage } from '../genres/genres-list-support';

type BookTag = tagFilter.BookTag;

/** The id of the "all of the primary tag" entry ahead of its children. */
export const ALL_CHILDREN_ID = '__ALL__';
const MAX_CHILDREN = 10;

/**
 * The genres controller of the older tab shell: two tag levels, the first primary tag with an
 * "all" entry and its first ten children, newest books first, no filters.
 */
export class LegacyGenresLogic extends GenresListLogic {
  selectedPrimaryName = '';
  selectedPrimaryId = '';
  childTags: BookTag[] = [];
  selectedChildName = '';
  selectedChildId = '';

  constructor() {
    super();
    makeObservable(this, {
      selectedPrimaryName: observable,
      selectedPrimaryId: observable,
      childTags: observableRef,
      selectedChildName: observable,
      selectedChildId: observable,
    });
  }

  static ensureRegistered(): LegacyGenresLogic {
    return (
      registry.tryFind(LegacyGenresLogic) ??
      registry.put(LegacyGenresLogic, new LegacyGenresLogic(), { permanent: true })
    );
  }

  protected selectFirstTags(tags: BookTag[]): void {
    const first = tags[0];
    if (!first) return;
    runInAction(() => {
      this.selectedPrimaryName = first.name ?? '';
      this.selectedPrimaryId = first.id ?? '';
      this.childTags = [
        new tagFilter.BookTag({ id: ALL_CHILDREN_ID, name: '', parentId: first.id }),
        ...(first.children ?? []).slice(0, MAX_CHILDREN),
      ];
      this.selectedChildName = tr('genres_all');
      this.selectedChildId = ALL_CHILDREN_ID;
    });
    void this.loadBookList();
  }

  /** Animates the list back to its top, when it is on screen. */
  scrollToTop(): void {
    if (this.bookScrollController.hasClients) void this.bookScrollController.animateTo(0, 300);
  }

  private tagName(): string {
    const child = this.selectedChildId !== '' && this.selectedChildId !== ALL_CHILDREN_ID;
    return child ? this.selectedChildName : this.selectedPrimaryName;
  }

  protected fetchPage(page: number): Promise<PageReply<BookFindItem>> {
    const localeId = discoverPorts.get().localeId();
    return fetchGenresPage({
      page,
      orderDESC: 'updated_at',
      tag: this.tagName(),
      ...(localeId ? { localeId } : {}),
    });
  }
}
