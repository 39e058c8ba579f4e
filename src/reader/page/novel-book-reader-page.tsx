/*
 * Turns a route entry into an open reader: the entry's arguments are resolved to a book, and the
 * stateful page then builds its own state and view model around it.
 */
import { useMemo } from 'react';
import { BaseStatefulView, type PageProps } from '../../core';
import { NovelBookReaderView } from '../route/novel-book-reader-view';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { type NovelReaderPageProps, NovelReaderPageState } from './novel-reader-page-state';

export { prepareReader } from './prepare-reader';

const NovelReaderPage = BaseStatefulView<NovelReaderPageProps, NovelReaderViewModel>(
  () => new NovelReaderPageState(),
);

/** The page of the "/readBook" route: the book of its arguments; an empty page without one. */
export default function NovelBookReaderPage({ entry }: PageProps<unknown>) {
  // Keyed on the entry, so a re-render keeps the same book objects.
  const opened = useMemo(() => NovelBookReaderView.forArgs(entry.args), [entry]);
  if (!opened) return <div className="novel-reader" />;
  return <NovelReaderPage bookInfo={opened.bookInfo} bookItem={opened.bookItem} entryId={entry.id} />;
}
