import { BookFindItem, BookItem, SectionItem, type SectionItemNode } from '../../models';
import { homePorts } from '../home-ports';

interface Pending<K, T> {
  key: K;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

interface SectionFetch {
  sectionId: string;
  localeId: string;
  page: number;
  resolve: (books: BookItem[]) => void;
  reject: (error: Error) => void;
}

/** Book records with the given titles, numbered ids. */
export function booksTitled(...titles: string[]): BookItem[] {
  return titles.map((title, index) =>
    BookItem.fromJson({ resource_id: `b${index + 1}`, title, author: `Author ${index + 1}` }),
  );
}

/** `count` recommendation records, numbered from `from`. */
export function recommended(count: number, from = 1): BookFindItem[] {
  return Array.from({ length: count }, (_, i) =>
    BookFindItem.fromJson({ book_id: `r${from + i}`, title: `Pick ${from + i}` }),
  );
}

/** A node of the section tree. */
export function sectionNode(id: string | null, code: string | null, children: SectionItemNode[] = []) {
  return new SectionItem({ id, code, title: code, children });
}

/**
 * The home screens' outside world: a section tree the test sets, and section and recommendation
 * fetches that wait until the test answers them, in any order.
 */
export class FakeSectionFetch {
  readonly calls: SectionFetch[] = [];
  readonly recommendCalls: Pending<{ page: number; pageSize: number; localeId: string }, BookFindItem[]>[] =
    [];
  localeId = '';
  tabs: SectionItemNode[] = [];
  /** The covers asked to be fetched and decoded ahead, one list per ask. */
  readonly warmed: string[][] = [];
  private readonly restore: () => void;

  constructor() {
    this.restore = homePorts.override({
      fetchSectionItems: (sectionId, localeId, page = 1) =>
        new Promise<BookItem[]>((resolve, reject) => {
          this.calls.push({ sectionId, localeId, page, resolve, reject });
        }),
      fetchRecommendBooks: (page, pageSize, localeId) =>
        new Promise<BookFindItem[]>((resolve, reject) => {
          this.recommendCalls.push({ key: { page, pageSize, localeId }, resolve, reject });
        }),
      localeId: () => this.localeId,
      guideTabs: () => this.tabs.map((tab) => new SectionItem({ ...tab })),
      sectionChildren: (code) => this.find(code)?.children ?? [],
      warmCovers: async (urls) => {
        this.warmed.push([...urls]);
      },
    });
  }

  private find(code: string, nodes = this.tabs): SectionItemNode | null {
    for (const node of nodes) {
      if (node.code === code) return node;
      const below = this.find(code, node.children ?? []);
      if (below) return below;
    }
    return null;
  }

  answer(index: number, books: BookItem[]): void {
    this.calls[index]?.resolve(books);
  }

  fail(index: number, message = 'connection lost'): void {
    this.calls[index]?.reject(new Error(message));
  }

  answerRecommend(index: number, books: BookFindItem[]): void {
    this.recommendCalls[index]?.resolve(books);
  }

  failRecommend(index: number): void {
    this.recommendCalls[index]?.reject(new Error('recommendations failed'));
  }

  dispose(): void {
    this.restore();
  }
}
