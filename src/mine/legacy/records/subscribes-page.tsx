import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import type { SubscribeChapter } from '../../../models';
import { RecordScreen } from './record-list-view';
import { text } from './record-page';
import { SubscribesLogic } from './subscribes-logic';
import './records.css';

function ChapterRow({ item }: { item: SubscribeChapter }) {
  return (
    <li className="qm-records-card qm-records-chapter">
      <span className="qm-records-chapter-text">
        <span className="qm-records-one-line">{text(item.chapterTitle)}</span>
        <small className="qm-records-grey">{text(item.createdAt)}</small>
      </span>
      <span className="qm-records-price">{`-${text(item.price)}`}</span>
    </li>
  );
}

/** "/subscribes": the chapters of one book the reader bought. */
const SubscribesPage = observer(function SubscribesPage({ args }: PageProps<{ bookId?: string }>) {
  const entry = useRouteEntry();
  const logic = useLogic(SubscribesLogic, () => new SubscribesLogic(args?.bookId ?? ''), {
    tag: String(entry?.id ?? 0),
  });
  return (
    <RecordScreen
      page="SubscribesPage"
      title="订阅章节"
      list={logic.list}
      empty="暂无记录"
      onLoading={() => void logic.onLoading()}
      row={(item, index) => <ChapterRow key={item.id ?? `at-${index}`} item={item} />}
    />
  );
});

export default SubscribesPage;
