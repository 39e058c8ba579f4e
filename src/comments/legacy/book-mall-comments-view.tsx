/*
 * Draws the older comment lists from a logic's paged list, for whichever page supplies the logic,
 * title and footer. While the list is loading, only the app bar and a loading mark show; after
 * that come the header with the total, then either a no-comments notice or the windowed rows, and
 * last the footer. Taps and pull-ups go to the logic, which changes the list, and the view keeps
 * no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CommentItem } from '../../models';
import { buildAppBar, FSmartRefresher, LoadingWidget, NoDataWidget, WindowedList } from '../../ui';
import { DateTimeUtil } from '../../utils';
import { Avatar } from '../book-comment-item';
import { likeCount } from '../comment-format';
import { HeartIcon, RepliesIcon } from '../comment-icons';
import type { BookMallCommentsLogic } from './book-mall-comments-logic';
import '../comments.css';
import './book-mall-comments.css';
import { tr } from '../../l10n';

interface Props {
  logic: BookMallCommentsLogic;
  title: string;
  /** Lines of comment text a row shows. */
  lines: 1 | 2;
  /**
   * True where one list spans several books; the chapter page passes false because its rows all
   * belong to one book.
   */
  showBookTitle: boolean;
  /** Below the list: the composer of the chapter page. */
  footer?: ReactNode;
}

/** A comment's height before it is drawn: the writer, two lines, the book and the actions. */
const ROW_ESTIMATE = 130;

/**
 * Not an observer, so a change reaches the row as a new `item` prop: after a confirmed like the
 * logic puts a new CommentItem in the list instead of editing the old one.
 */
function Row({ item, logic, lines, showBookTitle }: { item: CommentItem } & Omit<Props, 'title' | 'footer'>) {
  // Only "1" means liked; "0", null or any other value shows the empty heart.
  const liked = item.isLike === '1';
  return (
    // The gap below the card is the row's own padding, so the row's measured height holds it.
    <li className="qm-mall__row" data-comment-id={item.id ?? ''}>
      <div className="qm-mall__card">
        <Avatar path={item.avatar} size={40} />
        <div className="qm-comments__body">
          <b className="qm-comments__name">{item.nickname ?? ''}</b>
          <p className="qm-mall__text" style={{ WebkitLineClamp: lines }}>
            {item.comment ?? ''}
          </p>
          {showBookTitle && <span className="qm-mall__book">{item.bookTitle ?? ''}</span>}
          <div className="qm-mall__meta">
            <small>{DateTimeUtil.convertTime(item.createdAt ?? '')}</small>
            <button
              type="button"
              aria-label={`${tr('a11y_reply')} ${item.nums ?? '0'}`}
              onClick={() => logic.goCommentDetail(item)}
            >
              {item.nums ?? '0'}
              <RepliesIcon />
            </button>
            <button
              type="button"
              aria-label={`${tr('a11y_like')} ${likeCount(item.likes)}`}
              aria-pressed={liked}
              onClick={() => void logic.likeComment(item)}
            >
              {likeCount(item.likes)}
              <HeartIcon liked={liked} />
            </button>
          </div>
        </div>
      </div>
    </li>
  );
}

/** The older comment lists: a header with the total, then rows by pull-up, only those near the view drawn. */
export const BookMallCommentsView = observer(function BookMallCommentsView({
  logic,
  title,
  footer,
  ...row
}: Props) {
  const { list } = logic;
  return (
    <main className="qm-mall">
      {buildAppBar(title)}
      {list.isLoading ? (
        <LoadingWidget />
      ) : (
        <>
          <h2 className="qm-mall__header">{`${title}（${list.total}）`}</h2>
          <div className="qm-mall__list">
            {list.items.length === 0 ? (
              <NoDataWidget message="暂无评论！" height={300} />
            ) : (
              <FSmartRefresher
                controller={list.refreshController}
                enablePullDown={false}
                onLoading={() => void logic.onLoading()}
                list={
                  <WindowedList
                    count={list.items.length}
                    rowHeight={ROW_ESTIMATE}
                    measured
                    inside=".qm-refresher"
                    renderRow={(index) => {
                      const item = list.items[index];
                      // The comment's id keys the row, so the row keeps its identity as the list
                      // grows. A comment with a null id falls back to its position, such as `at-3`
                      // for index 3.
                      return <Row key={item.id ?? `at-${index}`} item={item} logic={logic} {...row} />;
                    }}
                    className="qm-mall__window"
                    listClassName="qm-mall__rows"
                    testId="mall-comment-list"
                  />
                }
              />
            )}
          </div>
          {footer}
        </>
      )}
    </main>
  );
});
