import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry, w } from '../../../core';
import { tr, trParams, useTr } from '../../../l10n';
import type { ReadRecords } from '../../../models';
import { buildAppBar, ImageWidget, LoadingWidget, NoDataWidget } from '../../../ui';
import { ImageUtil } from '../../../utils';
import { ReadHistoryLogic } from './read-history-logic';
import './read-history.css';

/** "Read to" with the chapter; "Unread" for an empty title, nothing for none. */
function readTo(record: ReadRecords): string {
  const chapter =
    record.chapterTitle === null ? '' : record.chapterTitle === '' ? tr('未阅读') : record.chapterTitle;
  return trParams('阅读至：@chapter', { chapter });
}

function BookCard({ record, onOpen }: { record: ReadRecords; onOpen(record: ReadRecords): void }) {
  return (
    <li className="rh-card" data-book-id={record.bookId ?? ''}>
      <ImageWidget
        url={ImageUtil.getImageUrl(record.cover)}
        width={w(64)}
        height={w(88)}
        radius={6}
        defaultCover
      />
      <div className="rh-card-body">
        <h2 className="rh-card-title">{record.bookTitle ?? ''}</h2>
        <p className="rh-card-line">{record.createdAt ?? ''}</p>
        <p className="rh-card-line">{readTo(record)}</p>
      </div>
      <button type="button" className="rh-continue" onClick={() => onOpen(record)}>
        {tr('继续阅读')}
      </button>
    </li>
  );
}

/** "/readHistory": the books read, in the service's order, each with a way back in. */
const ReadHistoryPage = observer(function ReadHistoryPage(_props: PageProps<unknown>) {
  useTr();
  const entry = useRouteEntry();
  const logic = useLogic(ReadHistoryLogic, () => new ReadHistoryLogic(), { tag: String(entry?.id ?? 0) });
  return (
    <main className="rh-page" data-page="ReadHistoryPage">
      {buildAppBar(tr('浏览记录'))}
      {logic.isLoading ? (
        <LoadingWidget />
      ) : logic.historyList.length > 0 ? (
        <ul className="rh-list">
          {logic.historyList.map((record, index) => (
            <BookCard
              // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no unique id; the list is replaced whole
              key={`${record.bookId ?? ''}#${index}`}
              record={record}
              onOpen={(r) => logic.openBook(r)}
            />
          ))}
        </ul>
      ) : (
        <NoDataWidget message="暂无数据" height={300} />
      )}
    </main>
  );
});

export default ReadHistoryPage;
