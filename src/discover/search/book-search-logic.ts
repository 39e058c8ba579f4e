/*
 * Holds the state behind the search page and turns its actions into port calls, stored history and
 * tracker events. onInit loads the history, then the recommendations. After that typed text
 * reaches keyword through input, search reads keyword, and historyClick sets field and keyword
 * together and searches at once. Both search and clean advance searchSeq, so either one makes a
 * reply still under way stale.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BookItem, BookSearch as BookSearchReply } from '../../models';
import { BookSearch } from '../../models';
import { TrackerEvents } from '../../tracking';
import { discoverPorts } from '../discover-ports';
import { readHistory, SEARCH_HISTORY_KEY, writeHistory } from './search-history';

/** The section whose books are recommended under the history. */
export const RECOMMEND_SECTION = 'APP_BOOK1';

const emptyResult = () => new BookSearch({});

/** The search page's controller: the keyword, the kept history, recommendations and the last result. */
export class BookSearchLogic {
  searchResult: BookSearchReply = emptyResult();
  searchHistory: string[] = [];
  recommendList: BookItem[] = [];
  showResult = false;
  keyword = '';
  /** The field's text; a tapped history entry or section title is written here. */
  fieldText = '';
  /** Counts searches; only the latest one's reply is shown. */
  private searchSeq = 0;

  constructor() {
    makeObservable(this, {
      searchResult: observableRef,
      searchHistory: observableRef,
      recommendList: observableRef,
      showResult: observable,
      keyword: observable,
      fieldText: observable,
    });
  }

  onInit(): Promise<void> {
    void TrackerEvents.searchEnter();
    return this.initData();
  }

  async initData(): Promise<void> {
    const history = readHistory(discoverPorts.get().readPreference(SEARCH_HISTORY_KEY));
    runInAction(() => {
      this.searchHistory = history;
    });
    // Recommendations are optional: a failure is only logged, and onInit still resolves with the
    // history already in place.
    try {
      await this.getRecommendList();
    } catch (error) {
      console.debug('search recommendations did not load', error);
    }
  }

  async getRecommendList(): Promise<void> {
    const ports = discoverPorts.get();
    const child = ports.sectionChild(RECOMMEND_SECTION);
    if (!child?.id) return;
    const items = await ports.fetchSectionItems(child.id, ports.localeId());
    runInAction(() => {
      this.recommendList = items;
    });
    // Books without an id still show in the list; they are only left out of the event, which is
    // skipped when no id remains.
    const ids = items.map((item) => item.resourceId).filter((id): id is string => !!id);
    if (ids.length > 0) void TrackerEvents.searchBottomRecShow(ids, child.id);
  }

  input(text: string): void {
    runInAction(() => {
      this.fieldText = text;
    });
    if (text === '') this.clean();
    else
      runInAction(() => {
        this.keyword = text;
      });
  }

  clean(): void {
    // Has to run before the keyword is reset, since the event carries it; an already empty keyword
    // sends nothing.
    if (this.keyword !== '') void TrackerEvents.searchClear(this.keyword);
    // Makes a reply still on its way fail the check in search, so it cannot refill the cleared
    // result.
    this.searchSeq += 1;
    runInAction(() => {
      this.fieldText = '';
      this.searchResult = emptyResult();
      this.showResult = false;
      this.keyword = '';
    });
  }

  async search(): Promise<void> {
    // Kept locally because the field may change during the request, and the events must name the
    // keyword that was asked for.
    const keyword = this.keyword;
    const seq = ++this.searchSeq;
    runInAction(() => {
      this.showResult = true;
    });
    void TrackerEvents.searchQuery(keyword, keyword.length);
    // The match is exact. With b, a stored, searching c gives c, b, a, while searching a changes
    // and writes nothing.
    if (!this.searchHistory.includes(keyword)) {
      const history = [keyword, ...this.searchHistory];
      runInAction(() => {
        this.searchHistory = history;
      });
      discoverPorts.get().writePreference(SEARCH_HISTORY_KEY, writeHistory(history));
    }
    const result = (await this.searchBooks(keyword)) ?? emptyResult();
    // An older search answering late must not replace the newer one's hits.
    if (seq !== this.searchSeq) return;
    runInAction(() => {
      this.searchResult = result;
    });
    // A failed request leaves data null and reports nothing; an empty array still reports a count
    // of 0.
    if (result.data !== null) {
      const ids = result.data.map((hit) => hit.bookId).filter((id): id is string => !!id);
      void TrackerEvents.searchResultShow(ids, keyword, result.data.length);
    }
  }

  searchBooks(keyword = this.keyword): Promise<BookSearchReply | null> {
    const ports = discoverPorts.get();
    return ports.searchBooks(keyword, ports.localeId());
  }

  historyClick(text: string): Promise<void> {
    runInAction(() => {
      this.fieldText = text;
      this.keyword = text;
    });
    return this.search();
  }

  cleanHistory(): void {
    runInAction(() => {
      this.searchHistory = [];
    });
    // The empty text reads back as an empty history on the next visit.
    discoverPorts.get().writePreference(SEARCH_HISTORY_KEY, '');
  }
}
