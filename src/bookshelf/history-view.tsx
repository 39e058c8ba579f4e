import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { tr, trParams } from '../l10n';
import { BookItem, type BookRecord } from '../models';
import { TrackerEvents } from '../tracking';
import { FSmartRefresher, RefreshController } from '../ui';
import { FUtil } from '../utils';
import { compactText } from './compact-text';
import type { ShelfController } from './shelf-controller';
import { ShelfCover } from './shelf-cover';

/** The book detail's preview of a history record, until the detail loads. */
function previewOf(record: BookRecord): BookItem {
  return new BookItem({
    id: record.bookId,
    resourceId: record.bookId,
    title: record.bookTitle,
    cover: record.bookCover,
    description: record.bookDescription,
    pricingType: record.pricingType,
    chargeType: record.chargeType,
  });
}

function HistoryCard({
  logic,
  record,
  index,
}: {
  logic: ShelfController;
  record: BookRecord;
  index: number;
}) {
  const [adding, setAdding] = useState(false);
  const open = () => {
    void TrackerEvents.bookshelfHistoryClick(record.bookId ?? '');
    FUtil.toBookDetail(record.bookId, { previewBook: previewOf(record) });
  };
  const add = async () => {
    setAdding(true);
    try {
      await logic.addToBookshelfAndHide(record, index);
    } finally {
      setAdding(false);
    }
  };
  return (
    <div className="shelf-history-card" data-book-id={record.bookId ?? ''}>
      <button
        type="button"
        className="shelf-history-open"
        onClick={open}
        aria-label={record.bookTitle ?? ''}
      />
      <ShelfCover
        className="shelf-history-cover"
        book={{ cover: record.bookCover, pricingType: record.pricingType, chargeType: record.chargeType }}
        radius={10}
      />
      <span className="shelf-history-text">
        <span className="shelf-history-title">{record.bookTitle ?? ''}</span>
        <span className="shelf-history-chapter">
          {trParams('bookshelf_last_read', { chapter: record.chapterTitle ?? '-' })}
        </span>
        <span className="shelf-history-desc">{compactText(record.bookDescription)}</span>
        <span className="shelf-history-foot">
          <span className="shelf-history-time">
            {record.createdAt === null ? '' : FUtil.formatTime(record.createdAt)}
          </span>
          {record.isInBookshelf === 1 ? null : (
            <button type="button" className="shelf-pill shelf-pill-small" disabled={adding} onClick={add}>
              {tr('bookshelf_add_to_library')}
            </button>
          )}
        </span>
      </span>
    </div>
  );
}

export interface HistoryRefresherProps {
  logic: ShelfController;
  /** The class of the empty-history note and of the list. */
  classes: { empty: string; list: string };
  row: (record: BookRecord, index: number) => ReactNode;
}

/** The reading history under pull-to-refresh, which also runs on an empty history. */
export const HistoryRefresher = observer(function HistoryRefresher({
  logic,
  classes,
  row,
}: HistoryRefresherProps) {
  const [controller] = useState(() => new RefreshController());
  const refresh = async () => {
    await logic.refreshReadHistory();
    controller.refreshCompleted();
  };
  const list = logic.readHistoryList;
  return (
    <FSmartRefresher
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void refresh()}
      list={
        list.length === 0 ? (
          <p className={classes.empty}>{tr('bookshelf_no_history')}</p>
        ) : (
          <div className={classes.list}>{list.map(row)}</div>
        )
      }
    />
  );
});

/** The reading history, newest first, with pull-to-refresh. */
export function HistoryView({ logic }: { logic: ShelfController }) {
  return (
    <HistoryRefresher
      logic={logic}
      classes={{ empty: 'shelf-no-history', list: 'shelf-history' }}
      row={(record, index) => (
        <HistoryCard key={`${record.bookId}-${index}`} logic={logic} record={record} index={index} />
      )}
    />
  );
}
