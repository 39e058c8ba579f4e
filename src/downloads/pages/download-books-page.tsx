import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry, w } from '../../core';
import type { DownloadBook } from '../../db';
import { tr, trParams, useTr } from '../../l10n';
import { ImageWidget, LoadingWidget } from '../../ui';
import { ImageUtil } from '../../utils';
import { secondaryLabel } from './download-actions';
import { DownloadBooksLogic } from './download-books-logic';
import { isComplete, offlineTotal } from './download-look';
import {
  NoticeLine,
  OfflineIcon,
  ProgressBar,
  RoundBackButton,
  StatusPill,
  TrashIcon,
} from './download-widgets';
import './download-pages.css';

const BookCard = observer(function BookCard({
  logic,
  book,
}: {
  logic: DownloadBooksLogic;
  book: DownloadBook;
}) {
  const readable = book.downloadedChapters > 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className="dl-card"
      role="button"
      tabIndex={0}
      data-book-id={book.bookId}
      onClick={() => logic.openManage(book)}
      onKeyDown={(event) =>
        event.key === 'Enter' && event.target === event.currentTarget && logic.openManage(book)
      }
    >
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover)}
        width={w(78)}
        height={w(108)}
        radius={8}
        defaultCover
      />
      <div className="dl-card-body">
        <h2 className="dl-card-title">{book.title}</h2>
        <StatusPill status={book.status} />
        <NoticeLine notice={logic.noticeOf(book)} />
        <p className="dl-card-line">
          {trParams('download_progress_available_offline', {
            downloaded: book.downloadedChapters,
            total: offlineTotal(book),
          })}
        </p>
        <ProgressBar progress={book.progress} status={book.status} />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: stops the card's own tap under the buttons */}
        <div className="dl-card-actions" onClick={(event) => event.stopPropagation()} onKeyDown={() => {}}>
          <button
            type="button"
            className="dl-action is-filled"
            onClick={() => (readable ? logic.openReader(book) : logic.openManage(book))}
          >
            {tr(readable ? 'download_action_read_offline' : 'download_action_manage')}
          </button>
          <button
            type="button"
            className="dl-action is-outlined"
            onClick={() => (isComplete(book) ? logic.openManage(book) : void logic.pauseOrResume(book))}
          >
            {secondaryLabel(book, { pauseFirst: false })}
          </button>
          <button
            type="button"
            className="dl-icon-action"
            aria-label={tr('download_action_remove_title')}
            onClick={() => void logic.removeBook(book)}
          >
            <TrashIcon />
          </button>
        </div>
      </div>
    </div>
  );
});

/** "/downloadCache": every downloaded or downloading book, to read offline, pause, resume or remove. */
const DownloadBooksPage = observer(function DownloadBooksPage(_props: PageProps<unknown>) {
  useTr();
  const entry = useRouteEntry();
  const logic = useLogic(DownloadBooksLogic, () => new DownloadBooksLogic(), { tag: String(entry?.id ?? 0) });
  return (
    <main className="dl-page" data-page="DownloadBooksPage">
      <header className="dl-header">
        <RoundBackButton />
        <h1 className="dl-header-title">{tr('mine_downloads')}</h1>
        <span className="dl-count" data-testid="download-count">
          {logic.books.length}
        </span>
      </header>
      {logic.storageNotKept && (
        <p className="dl-storage-note" role="status">
          {tr('download_storage_not_kept')}
        </p>
      )}
      {logic.isLoading ? (
        <LoadingWidget />
      ) : logic.books.length === 0 ? (
        <div className="dl-empty">
          <OfflineIcon />
          <h2>{tr('download_empty_title')}</h2>
          <p>{tr('download_empty_subtitle')}</p>
        </div>
      ) : (
        <div className="dl-scroller">
          {logic.books.map((book) => (
            <BookCard key={book.id} logic={logic} book={book} />
          ))}
        </div>
      )}
    </main>
  );
});

export default DownloadBooksPage;
