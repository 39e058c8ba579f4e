import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { appNavigator, h, type PageProps, useLogic, useRouteEntry, w } from '../../core';
import type { DownloadBook } from '../../db';
import { tr, trParams, useTr } from '../../l10n';
import { ImageWidget, LoadingWidget, WindowedList } from '../../ui';
import { ImageUtil } from '../../utils';
import type { ListedChapter } from '../listed-chapter';
import type { DownloadNotice } from '../pimbrook-download-service';
import { confirmRemoval, secondaryLabel } from './download-actions';
import { type DownloadBookDetailArgs, DownloadBookDetailLogic } from './download-book-detail-logic';
import { offlineTotal, percentText } from './download-look';
import { NoticeLine, ProgressBar, RoundBackButton, StatusPill, TrashIcon } from './download-widgets';
import './download-pages.css';

/** A chapter card and the gap under it, in design units. */
const CHAPTER_ROW = 80;

function SummaryCard({ book, notice }: { book: DownloadBook; notice: DownloadNotice | null }) {
  return (
    <section className="dl-summary">
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover)}
        width={w(90)}
        height={w(126)}
        radius={10}
        defaultCover
      />
      <div className="dl-summary-body">
        <p className="dl-summary-author">{book.author ? book.author : tr('download_offline_fallback')}</p>
        <StatusPill status={book.status} />
        <NoticeLine notice={notice} />
        <p className="dl-summary-percent">{percentText(book.progress)}</p>
        <p className="dl-card-line">
          {trParams('download_progress_ready_offline', {
            downloaded: book.downloadedChapters,
            total: offlineTotal(book),
          })}
        </p>
        <ProgressBar progress={book.progress} status={book.status} />
      </div>
    </section>
  );
}

const ChapterHeader = observer(function ChapterHeader({ logic }: { logic: DownloadBookDetailLogic }) {
  return (
    <div className="dl-chapter-header">
      <h2>{tr('download_chapter_header')}</h2>
      <span>
        {trParams('download_chapter_header_summary', {
          ready: logic.counts.ready,
          failed: logic.counts.failed,
          total: logic.chapters.length,
        })}
      </span>
    </div>
  );
});

interface ChapterCardProps {
  chapter: ListedChapter;
  top: number;
  onOpen(chapter: ListedChapter): void;
}

/** One chapter; drawn again only when its row or place changes, not on every scroll frame. */
const ChapterCard = memo(function ChapterCard({ chapter, top, onOpen }: ChapterCardProps) {
  const words = chapter.words ?? 0;
  return (
    <li className="dl-chapter-row" style={{ top, height: h(CHAPTER_ROW) }}>
      <button
        type="button"
        className="dl-chapter-card"
        disabled={!chapter.isDownloaded}
        data-chapter-index={chapter.chapterIndex}
        onClick={() => onOpen(chapter)}
      >
        <span className="dl-chapter-number">{chapter.chapterIndex + 1}</span>
        <span className="dl-chapter-text">
          <span className="dl-chapter-title">{chapter.title}</span>
          {/* The status sits under the title, so the title has the row's whole width. */}
          <span className="dl-chapter-meta">
            <span className="dl-chapter-sub">
              {words > 0
                ? trParams('download_chapter_word_count', { count: words })
                : trParams('reader_chapter', { number: chapter.chapterIndex + 1 })}
            </span>
            <StatusPill status={chapter.status} chapterLevel />
          </span>
        </span>
      </button>
    </li>
  );
});

const BottomBar = observer(function BottomBar({
  logic,
  book,
}: {
  logic: DownloadBookDetailLogic;
  book: DownloadBook;
}) {
  const readable = book.downloadedChapters > 0;
  const confirmRemove = async () => {
    if (await confirmRemoval(book)) await logic.removeDownload();
  };
  return (
    <footer className="dl-bottom-bar">
      <button
        type="button"
        className="dl-action is-filled is-large"
        disabled={!readable}
        onClick={() => logic.openReader()}
      >
        {tr('download_action_read_offline')}
      </button>
      <button
        type="button"
        className="dl-action is-outlined is-large"
        onClick={() => void logic.pauseOrResume()}
      >
        {secondaryLabel(book, { pauseFirst: true })}
      </button>
      <button
        type="button"
        className="dl-round-action"
        aria-label={tr('download_action_remove_title')}
        onClick={() => void confirmRemove()}
      >
        <TrashIcon />
      </button>
    </footer>
  );
});

/** "/downloadBookDetail": one downloaded book, its chapters one by one, and its actions. */
const DownloadBookDetailPage = observer(function DownloadBookDetailPage({
  args,
}: PageProps<DownloadBookDetailArgs>) {
  useTr();
  const entry = useRouteEntry();
  const entryId = entry?.id ?? 0;
  const logic = useLogic(
    DownloadBookDetailLogic,
    () => new DownloadBookDetailLogic(args ?? {}, () => appNavigator.remove(entryId)),
    { tag: `${args?.bookId ?? ''}#${entryId}` },
  );
  const book = logic.book;
  const open = useCallback((chapter: ListedChapter) => logic.openReaderAt(chapter), [logic]);
  return (
    <main className="dl-page" data-page="DownloadBookDetailPage">
      <header className="dl-header">
        <RoundBackButton />
        <h1 className="dl-header-title">{book?.title ?? ''}</h1>
      </header>
      {logic.isLoading ? (
        <LoadingWidget />
      ) : !book ? (
        <p className="dl-not-found">{tr('download_record_not_found')}</p>
      ) : (
        <>
          <WindowedList
            count={logic.chapters.length}
            rowHeight={h(CHAPTER_ROW)}
            renderRow={(index, top) => (
              <ChapterCard
                key={logic.chapters[index].id}
                chapter={logic.chapters[index]}
                top={top}
                onOpen={open}
              />
            )}
            leading={
              <>
                <SummaryCard book={book} notice={logic.noticeOf()} />
                <ChapterHeader logic={logic} />
              </>
            }
            className="dl-scroller is-windowed"
            listClassName="dl-chapter-list"
            testId="download-chapters"
          />
          <BottomBar logic={logic} book={book} />
        </>
      )}
    </main>
  );
});

export default DownloadBookDetailPage;
