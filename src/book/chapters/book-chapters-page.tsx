import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import { tr, useTr } from '../../l10n';
import { buildAppBar, LoadingWidget, NoDataWidget } from '../../ui';
import { openReader } from '../open-reader';
import { type BookChaptersArgs, BookChaptersLogic } from './book-chapters-logic';
import { ChapterRows } from './chapter-rows';
import './book-chapters-page.css';

function SortControl({ logic }: { logic: BookChaptersLogic }) {
  return (
    <button type="button" className="chapters-sort" onClick={() => void logic.changeSort()}>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path
          d="m3 16 4 4 4-4M7 20V4m14 4-4-4-4 4m4-4v16"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
      </svg>
      {tr(logic.sortOrder === 0 ? 'chapters_ascending' : 'chapters_descending')}
    </button>
  );
}

/** "/bookChapters": the whole catalogue, bought and locked chapters marked, in either order. */
const BookChaptersPage = observer(function BookChaptersPage({ args }: PageProps<BookChaptersArgs>) {
  useTr();
  const entry = useRouteEntry();
  const logic = useLogic(BookChaptersLogic, () => new BookChaptersLogic(args), {
    tag: String(entry?.id ?? 0),
  });
  const count = logic.chapters.length;
  const title = count > 0 ? `${tr('chapters_title')}  (${count})` : tr('chapters_title');
  const open = useCallback(
    (position: number) =>
      openReader({
        bookId: logic.bookId,
        chapterId: '',
        chaptersIndex: position,
        image: '',
        title: '',
        source: 'menu',
        chargeType: logic.chargeType,
      }),
    [logic],
  );
  return (
    <main className="book-chapters-page">
      {buildAppBar(title, { actions: <SortControl logic={logic} /> })}
      {logic.isLoading ? (
        <LoadingWidget />
      ) : count === 0 ? (
        <NoDataWidget message={tr('chapters_no_chapters')} height={300} />
      ) : (
        <ChapterRows chapters={logic.chapters} order={logic.sortOrder} onOpen={open} />
      )}
    </main>
  );
});

export default BookChaptersPage;
