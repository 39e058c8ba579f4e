import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CategoryBookQuery } from '../../api';
import { registry } from '../../core';
import { tr } from '../../l10n';
import type { BookFindItem, tagFilter } from '../../models';
import { FUtil, type PageReply } from '../../utils';
import { discoverPorts } from '../discover-ports';
import { GenresListLogic } from './genres-list-logic';
import { fetchGenresPage } from './genres-list-support';
import { chargeStatusOptions, endStatusOptions, labelOf, sortOptions, wordsOptions } from './genres-options';

type BookTag = tagFilter.BookTag;

const childrenOf = (tag: BookTag | undefined): BookTag[] => tag?.children ?? [];
const nameOf = (tags: BookTag[], id: string): string => tags.find((t) => t.id === id)?.name ?? '';

/**
 * The genres tab: the tag tree (three levels), the selected tag of each, three list filters and
 * the selected tag's books page by page. Permanent: the selection outlives leaving the tab.
 */
export class GenresLogic extends GenresListLogic {
  selectedPrimaryIndex = 0;
  selectedPrimaryId = '';
  secondaryTags: BookTag[] = [];
  selectedSecondaryIndex = 0;
  selectedSecondaryId = '';
  thirdTags: BookTag[] = [];
  selectedThirdId = '';
  showFilterPanel = false;
  endStatus: number | null = null;
  chargeStatus: number | null = null;
  words = '';
  sortLabel = '';

  constructor() {
    super();
    makeObservable(this, {
      selectedPrimaryIndex: observable,
      selectedPrimaryId: observable,
      secondaryTags: observableRef,
      selectedSecondaryIndex: observable,
      selectedSecondaryId: observable,
      thirdTags: observableRef,
      selectedThirdId: observable,
      showFilterPanel: observable,
      endStatus: observable,
      chargeStatus: observable,
      words: observable,
      sortLabel: observable,
    });
  }

  /** Registers the one instance permanently, unless one is there already. */
  static ensureRegistered(): GenresLogic {
    const found = registry.tryFind(GenresLogic);
    if (found) return found;
    // The registry runs onInit: tags and the first page load before the tab is first shown.
    return registry.put(GenresLogic, new GenresLogic(), { permanent: true });
  }

  get wordsOptions() {
    return wordsOptions();
  }
  get chargeStatusOptions() {
    return chargeStatusOptions();
  }
  get endStatusOptions() {
    return endStatusOptions();
  }
  get sortOptions() {
    return sortOptions();
  }

  protected selectFirstTags(tags: BookTag[]): void {
    if (tags.length > 0) this.selectPrimaryTag(0);
  }

  selectPrimaryTag(index: number): void {
    const tag = this.primaryTags[index];
    if (!Number.isInteger(index) || !tag) return;
    const children = childrenOf(tag);
    runInAction(() => {
      this.selectedPrimaryIndex = index;
      this.selectedPrimaryId = tag.id ?? '';
      this.secondaryTags = children;
    });
    if (children.length > 0) {
      this.selectSecondaryTag(0);
      return;
    }
    // A tag without children shows nothing, and a page still in flight must not fill it.
    runInAction(() => {
      this.thirdTags = [];
    });
    void this.pages.loadFirst({ clear: true, supersede: true });
  }

  selectSecondaryTag(index: number): void {
    const tag = this.secondaryTags[index];
    if (!Number.isInteger(index) || !tag) return;
    runInAction(() => {
      this.selectedSecondaryIndex = index;
      this.selectedSecondaryId = tag.id ?? '';
      this.thirdTags = childrenOf(tag);
      this.selectedThirdId = '';
      this.endStatus = null;
      this.chargeStatus = null;
      this.words = '';
      this.sortLabel = '';
      this.showFilterPanel = false;
    });
    void this.loadBookList();
  }

  changeWords(label: string): void {
    runInAction(() => {
      this.words = this.wordsOptions.get(label) ?? '';
    });
    void this.loadBookList();
  }

  changeChargeStatus(label: string): void {
    runInAction(() => {
      this.chargeStatus = this.chargeStatusOptions.get(label) ?? null;
    });
    void this.loadBookList();
  }

  changeEndStatus(label: string): void {
    runInAction(() => {
      this.endStatus = this.endStatusOptions.get(label) ?? null;
    });
    void this.loadBookList();
  }

  openFilterPanel(): void {
    runInAction(() => {
      this.showFilterPanel = true;
    });
  }

  closeFilterPanel(): void {
    runInAction(() => {
      this.showFilterPanel = false;
    });
  }

  getSelectedWordsName(): string {
    return labelOf(this.wordsOptions, this.words);
  }
  getSelectedEndStatusName(): string {
    return labelOf(this.endStatusOptions, this.endStatus);
  }
  getSelectedChargeStatusName(): string {
    return labelOf(this.chargeStatusOptions, this.chargeStatus);
  }

  toBookDetail(bookId: string | null | undefined, item: BookFindItem): void {
    if (!bookId) return;
    FUtil.toBookDetail(bookId, { previewBook: item });
  }

  /** The name sent for the most specific selection; "" when that level's id matches no named tag. */
  selectedTagName(): string {
    if (this.selectedThirdId) return nameOf(this.thirdTags, this.selectedThirdId);
    if (this.selectedSecondaryId) return nameOf(this.secondaryTags, this.selectedSecondaryId);
    if (this.secondaryTags.length === 0) return '';
    return this.primaryTags[this.selectedPrimaryIndex]?.name ?? '';
  }

  /** The request of page `page` for the current selection and filters; null when nothing is to be asked. */
  query(page: number): CategoryBookQuery | null {
    const tag = this.selectedTagName();
    if (!tag) return null;
    const order = this.sortOptions.get(this.sortLabel || tr('genres_default'));
    const localeId = discoverPorts.get().localeId();
    return {
      page,
      ...(order ? { orderDESC: order } : {}),
      ...(this.words ? { words: this.words } : {}),
      ...(this.endStatus !== null ? { endStatus: this.endStatus } : {}),
      ...(this.chargeStatus !== null ? { chargeStatus: this.chargeStatus } : {}),
      tag,
      ...(localeId ? { localeId } : {}),
    };
  }

  protected fetchPage(page: number): Promise<PageReply<BookFindItem>> {
    const query = this.query(page);
    // Nothing to ask for: the list stays empty without a request.
    return query === null ? Promise.resolve({ items: [], hasMore: false }) : fetchGenresPage(query);
  }
}
