import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buildAppBar, FSmartRefresher, LoadingWidget, NoDataWidget, type PagerPagedList } from '../../../ui';

interface Props<T> {
  list: PagerPagedList<T>;
  empty: string;
  onLoading: () => void;
  row: (item: T, index: number) => ReactNode;
}

/** An account record list: the loading view, the empty state, or the rows by pull-up. */
function RecordListInner<T>({ list, empty, onLoading, row }: Props<T>) {
  if (list.isLoading) return <LoadingWidget />;
  if (list.items.length === 0) return <NoDataWidget message={empty} height={300} />;
  return (
    <FSmartRefresher
      controller={list.refreshController}
      enablePullDown={false}
      onLoading={onLoading}
      list={<ul className="qm-records-rows">{list.items.map(row)}</ul>}
    />
  );
}

export const RecordListView = observer(RecordListInner) as <T>(props: Props<T>) => ReactNode;

/** A record page: the app bar, what stands above the list (tabs, a header), then the list. */
export function RecordScreen<T>({
  page,
  title,
  above,
  ...list
}: Props<T> & { page: string; title: string; above?: ReactNode }) {
  return (
    <main className="qm-records" data-page={page}>
      {buildAppBar(title)}
      {above}
      <div className="qm-records-body">
        <RecordListView {...list} />
      </div>
    </main>
  );
}
