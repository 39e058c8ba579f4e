/*
 * Stands in for the discover ports in tests, so a test decides when and how each request ends.
 * Constructing the fake installs it through `discoverPorts.override`. From then on each fetch
 * leaves a pending entry in the list of its kind, in call order, and the answer methods settle an
 * entry by its index. Section, locale and preference lookups answer at once from the fake's own
 * fields. `dispose` must run afterwards to undo the override.
 */
import type { CategoryBookQuery } from '../../api';
import {
  BookFindList,
  type BookItem,
  BookSearch,
  parseJson,
  type SectionChildren,
  tagFilter,
} from '../../models';

/**
 * The round trip through text drops undefined members, so models parse what a real JSON body could
 * hold.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));

import { discoverPorts } from '../discover-ports';

interface Pending<K, V> {
  key: K;
  resolve: (value: V) => void;
  reject: (error: unknown) => void;
}

/** The discover ports with every request held until the test answers it, and an in-memory preference store. */
export class FakeDiscoverService {
  readonly tagCalls: Pending<string, tagFilter.BookTag[] | null>[] = [];
  readonly pageCalls: Pending<CategoryBookQuery, BookFindList | null>[] = [];
  readonly searchCalls: Pending<string, BookSearch | null>[] = [];
  readonly sectionCalls: Pending<string, BookItem[]>[] = [];
  readonly preferences = new Map<string, string>();
  sections = new Map<string, SectionChildren>();
  localeId = '1';
  private readonly restore: () => void;

  /**
   * Field initialisers run before this body, so the lists already exist when `held` captures them.
   */
  constructor() {
    const held =
      <K, V>(list: Pending<K, V>[]) =>
      (key: K) =>
        new Promise<V>((resolve, reject) => list.push({ key, resolve, reject }));
    this.restore = discoverPorts.override({
      fetchTagFilter: held(this.tagCalls),
      fetchBookPage: held(this.pageCalls),
      searchBooks: held(this.searchCalls),
      fetchSectionItems: held(this.sectionCalls),
      // Looked up at call time, so a test may replace the whole map after construction.
      sectionChild: (code) => this.sections.get(code) ?? null,
      localeId: () => this.localeId,
      readPreference: (key) => this.preferences.get(key) ?? null,
      writePreference: (key, value) => this.preferences.set(key, value),
    });
  }

  answerTags(index: number, list: unknown[] | null): void {
    this.tagCalls[index].resolve(list === null ? null : tagFilter.BookTag.fromJsonList(json(list)));
  }

  /** Answers page request `index` with `count` books titled after `prefix`, under a pager of `total`. */
  answerPage(
    index: number,
    { prefix = 'B', count = 10, total = 25 }: { prefix?: string; count?: number; total?: number | null },
  ) {
    const call = this.pageCalls[index];
    // Ids restart at 0 on each call: two pages with the default prefix both hold B0 to B9, so
    // distinct books need distinct prefixes.
    const data = Array.from({ length: count }, (_, i) => ({
      book_id: `${prefix}${i}`,
      title: `${prefix}${i}`,
    }));
    // The pager echoes the page that was asked for; a null `total` sends a reply with no pager at
    // all.
    const pager = total === null ? undefined : { total, pageSize: 10, page: call.key.page };
    call.resolve(BookFindList.fromJson(json({ data, ...(pager ? { pager } : {}) })));
  }

  answerSearch(index: number, hits: Record<string, unknown>[] | null): void {
    this.searchCalls[index].resolve(hits === null ? null : BookSearch.fromJson(json({ data: hits })));
  }

  dispose(): void {
    this.restore();
  }
}

/** A tag-filter node as the service sends it. */
export const tagJson = (id: string | null, name: string | null, children?: unknown[]) => ({
  ...(id === null ? {} : { id }),
  ...(name === null ? {} : { name }),
  ...(children ? { children } : {}),
});
