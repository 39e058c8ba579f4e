import { BookItem } from '../../models';
import { homePorts } from '../home-ports';

interface PendingFetch {
  sectionId: string;
  localeId: string;
  resolve: (books: BookItem[]) => void;
  reject: (error: Error) => void;
}

/** Book records with the given titles, numbered ids. */
export function booksTitled(...titles: string[]): BookItem[] {
  return titles.map((title, index) =>
    BookItem.fromJson({ resource_id: `b${index + 1}`, title, author: `Author ${index + 1}` }),
  );
}

/** Section fetches that wait until the test answers them, in any order. */
export class FakeSectionFetch {
  readonly calls: PendingFetch[] = [];
  localeId = '';
  private readonly restore: () => void;

  constructor() {
    this.restore = homePorts.override({
      fetchSectionItems: (sectionId, localeId) =>
        new Promise<BookItem[]>((resolve, reject) => {
          this.calls.push({ sectionId, localeId, resolve, reject });
        }),
      localeId: () => this.localeId,
    });
  }

  answer(index: number, books: BookItem[]): void {
    this.calls[index]?.resolve(books);
  }

  fail(index: number, message = 'connection lost'): void {
    this.calls[index]?.reject(new Error(message));
  }

  dispose(): void {
    this.restore();
  }
}
