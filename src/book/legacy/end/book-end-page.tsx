import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../../../core';
import type { BookDetail, BookItem, HotCommentItem } from '../../../models';
import {
  buildAppBar,
  DesignIcon,
  ImageWidget,
  LoadingWidget,
  NoDataWidget,
  QuillmereGlyph,
  ShareBottomSheet,
} from '../../../ui';
import { FUtil, ImageUtil } from '../../../utils';
import { preloadRecommendBottomSheet } from '../../votes/recommend-bottom-sheet';
import { VoteTab, voteTileCounts } from '../../votes/vote-rules';
import { BookEndLogic } from './book-end-logic';
import './book-end-page.css';
import { tr } from '../../../l10n';

const TILES: { tab: VoteTab; label: string }[] = [
  { tab: VoteTab.reward, label: '打赏作品' },
  { tab: VoteTab.monthTicket, label: '投月票' },
  { tab: VoteTab.recommend, label: '投推荐票' },
];

const VoteCard = observer(function VoteCard({ logic }: { logic: BookEndLogic }) {
  const counts = voteTileCounts(logic.bookDetail);
  return (
    <section className="book-end-card book-end-votes">
      {TILES.map(({ tab, label }) => (
        <button
          key={tab}
          type="button"
          className="book-end-tile"
          data-testid={`vote-tile-${tab}`}
          onClick={() => void logic.openVotes(tab)}
        >
          <b>{label}</b>
          <span className="book-end-count">{counts[tab]}</span>
        </button>
      ))}
    </section>
  );
});

/** A cover over a title of two lines at most; a tap opens the book. */
function Cover({ book }: { book: BookItem | BookDetail }) {
  return (
    <button type="button" className="book-end-cover" onClick={() => FUtil.toBookDetail(book.id)}>
      <span className="book-end-cover-picture">
        <ImageWidget
          url={ImageUtil.getImageUrl(book.cover)}
          width="100%"
          height="100%"
          radius={4}
          defaultCover
        />
      </span>
      <span className="book-end-cover-title">{book.title ?? ''}</span>
    </button>
  );
}

const AuthorBlock = observer(function AuthorBlock({ logic }: { logic: BookEndLogic }) {
  const { authorInfo } = logic;
  const open = () =>
    void appNavigator.toNamed('/authorInfo', {
      authorId: logic.bookDetail.authorId,
      authorInfo,
      authorBooks: logic.authorBooks,
      isFollow: false,
    });
  return (
    <section className="book-end-card">
      <button type="button" className="book-end-author" onClick={open}>
        <ImageWidget url={ImageUtil.getImageUrl(authorInfo.avatar)} width={44} height={44} radius={22} />
        <span className="book-end-author-text">
          <b>{authorInfo.nickname ?? ''}</b>
          <small>
            作品 {authorInfo.bookNums ?? '0'} | 粉丝 {authorInfo.bookFans ?? '0'}
          </small>
        </span>
        <DesignIcon glyph={QuillmereGlyph.chevronRight} size={18} color={0xff999999} />
      </button>
      <div className="book-end-row">
        {logic.authorBooks.map((book, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lists of the service may repeat a book.
          <Cover key={`${book.id}-${index}`} book={book} />
        ))}
      </div>
    </section>
  );
});

function HotComment({ comment }: { comment: HotCommentItem }) {
  return (
    <li className="book-end-comment">
      <ImageWidget url={ImageUtil.getImageUrl(comment.avatar)} width={32} height={32} radius={16} />
      <div>
        <b>{comment.nickname ?? ''}</b>
        <p>{comment.comment ?? ''}</p>
        <small>{comment.createdAt ?? ''}</small>
      </div>
    </li>
  );
}

const CommentsBlock = observer(function CommentsBlock({ logic }: { logic: BookEndLogic }) {
  const open = () =>
    void appNavigator.toNamed('/bookComments', { bookId: logic.bookDetail.id ?? logic.bookId });
  const shown = logic.hotComments.slice(0, 3);
  return (
    <section className="book-end-card">
      <div className="book-end-head">
        <h3>评论区</h3>
        <button type="button" aria-label={tr('a11y_all_comments')} onClick={open}>
          <DesignIcon glyph={QuillmereGlyph.chevronRight} size={18} color={0xff999999} />
        </button>
      </div>
      {shown.length > 0 ? (
        <ul className="book-end-comments">
          {shown.map((comment, index) => (
            <HotComment key={comment.id ?? index} comment={comment} />
          ))}
        </ul>
      ) : (
        <NoDataWidget message="暂无评论" height={80} />
      )}
      <button type="button" className="book-end-write" onClick={open}>
        写评论
      </button>
    </section>
  );
});

const SimilarBlock = observer(function SimilarBlock({ logic }: { logic: BookEndLogic }) {
  return (
    <section className="book-end-card">
      <div className="book-end-head">
        <h3>更多精彩</h3>
      </div>
      <div className="book-end-grid">
        {logic.similarBooks.slice(0, 8).map((book, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lists of the service may repeat a book.
          <Cover key={`${book.id}-${index}`} book={book} />
        ))}
      </div>
    </section>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: BookEndLogic }) {
  return (
    <footer className="book-end-bar">
      <button type="button" className="book-end-shelf" onClick={() => void logic.addToBookshelf()}>
        {!logic.isInBookshelf && <span aria-hidden="true">＋</span>}
        {logic.isInBookshelf ? '已在书架' : '加入书架'}
      </button>
      <span className="book-end-divider" aria-hidden="true" />
      <button type="button" className="book-end-more" onClick={() => logic.toHome()}>
        更多好书
      </button>
    </footer>
  );
});

/** "/bookEnd": a finished or ongoing book's totals and votes, its author, comments and similar books. */
const BookEndPage = observer(function BookEndPage({ args }: PageProps<{ bookId?: string }>) {
  const entry = useRouteEntry();
  const bookId = typeof args.bookId === 'string' ? args.bookId : '';
  // One controller per page, also for the same book twice on the stack.
  const logic = useLogic(BookEndLogic, () => new BookEndLogic(args), { tag: `${bookId}#${entry?.id ?? 0}` });
  useEffect(() => {
    void preloadRecommendBottomSheet();
  }, []);
  const share = (
    <button
      type="button"
      className="book-end-share"
      aria-label={tr('a11y_share')}
      onClick={() => void ShareBottomSheet.show('book', logic.bookDetail)}
    >
      <DesignIcon glyph={QuillmereGlyph.share} size={22} color={0xff333333} />
    </button>
  );
  return (
    <main className="book-end-page">
      {buildAppBar(logic.bookDetail.status === 1 ? '已完结' : '连载中', { actions: share })}
      {logic.isLoading ? (
        <LoadingWidget />
      ) : (
        <>
          <div className="book-end-scroll">
            <VoteCard logic={logic} />
            <AuthorBlock logic={logic} />
            <CommentsBlock logic={logic} />
            <SimilarBlock logic={logic} />
          </div>
          <BottomBar logic={logic} />
        </>
      )}
    </main>
  );
});

export default BookEndPage;
