/*
 * Shows the comments of one book in a windowed list and turns taps into calls on a
 * BookCommentsLogic. The logic owns the comments, the chosen order and the requests; the page
 * reads them as an observer and redraws when they are replaced. Opening a comment hands its record
 * to the detail route, while the menu and the writing sheet are awaited first and their answer
 * decides which logic call follows.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../core';
import { tr, useTr } from '../l10n';
import type { HotCommentItem } from '../models';
import { platform } from '../platform';
import { buildAppBar, CircularSpinner, NoDataWidget, Palette, WindowedList } from '../ui';
import { FTips } from '../utils';
import { BookCommentItem } from './book-comment-item';
import { BookCommentsLogic } from './book-comments-logic';
import { askCommentAction } from './comment-menu';
import { askComment } from './comment-sheet';
import './comments.css';

/**
 * Only bookId drives requests here; title, cover and author are just handed on to the detail page.
 */
export interface BookCommentsArgs {
  bookId: string;
  bookTitle: string;
  bookCover: string;
  bookAuthor: string;
}

/**
 * The position is the logic's filterIndex, 0 for hot and 1 for new, so reordering these keys would
 * make the chips request the wrong order.
 */
const FILTERS = ['comments_hot', 'comments_new'] as const;
/** A comment's height before it is drawn: its three lines of text with the name and actions. */
const ROW_ESTIMATE = 150;

/** Puts a comment's words on the clipboard and says so for a second. */
export async function copyComment(comment: HotCommentItem): Promise<void> {
  // The toast follows the clipboard's answer, so a refused write is reported as a failure; a
  // comment without text writes an empty string.
  const copied = await platform().clipboard.writeText(comment.comment ?? '');
  FTips.toast(tr(copied ? 'common_copied' : 'comments_operation_failed'), { durationMs: 1000 });
}

/** "/bookComments": one book's comments, hot or new, with liking, copying, posting and deleting. */
const BookCommentsPage = observer(function BookCommentsPage({ args }: PageProps<BookCommentsArgs>) {
  useTr();
  const entry = useRouteEntry();
  // The tag is this route entry's id, or 0 without one, which ties the logic to the entry rather
  // than to the book.
  const logic = useLogic(BookCommentsLogic, () => new BookCommentsLogic(args.bookId), {
    tag: String(entry?.id ?? 0),
  });
  const open = (comment: HotCommentItem) =>
    void appNavigator.toNamed('/commentDetail', {
      comment,
      bookTitle: args.bookTitle,
      bookCover: args.bookCover,
      bookAuthor: args.bookAuthor,
    });
  const menu = async (comment: HotCommentItem) => {
    // Deleting is offered only for the reader's own comment with an id, since the logic finds and
    // removes comments by id. An answer other than the three below changes nothing.
    const action = await askCommentAction(!!comment.id && logic.isMyComment(comment));
    if (action === 'reply') open(comment);
    else if (action === 'copy') await copyComment(comment);
    else if (action === 'delete') await logic.deleteComment(comment.id);
  };
  const write = async () => {
    const text = await askComment({ tone: 'light', blocked: null });
    // An empty or dismissed sheet posts nothing. The logic still refuses text while the reader's
    // rating is 0, and reloads the list after a successful post.
    if (text) void logic.submitComment(text);
  };
  // Every change to the list assigns a new array, so reading the reference here is enough to
  // redraw the page, even though the rows are built later inside renderRow. A reload keeps the old
  // rows until its answer arrives, so the spinner shows only while the list is empty.
  const { comments } = logic;
  return (
    <main className="qm-comments">
      {buildAppBar(tr('comments_all_ratings'))}
      {comments.length === 0 ? (
        <div className="qm-comments__scroll">
          {logic.isLoading ? (
            <div className="qm-comments__center">
              <CircularSpinner color={Palette.coral} />
            </div>
          ) : (
            <NoDataWidget message={tr('comments_no_content')} height={300} />
          )}
        </div>
      ) : (
        <WindowedList
          count={comments.length}
          rowHeight={ROW_ESTIMATE}
          measured
          resetKey={logic.filterIndex}
          renderRow={(index) => {
            // A comment without an id is keyed by its position, as it has nothing steadier.
            const comment = comments[index];
            return (
              <BookCommentItem
                key={comment.id ?? `at-${index}`}
                comment={comment}
                onOpen={() => open(comment)}
                onMenu={() => void menu(comment)}
                onLike={() => void logic.toggleLikeComment(comment.id)}
              />
            );
          }}
          leading={
            <div className="qm-comments__filters" role="tablist">
              {FILTERS.map((key, index) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={logic.filterIndex === index}
                  className="qm-comments__chip"
                  onClick={() => logic.setFilterIndex(index)}
                >
                  {tr(key)}
                </button>
              ))}
            </div>
          }
          className="qm-comments__scroll"
          listClassName="qm-comments__list"
          testId="book-comments"
        />
      )}
      <div className="qm-comments__bar">
        <button type="button" className="qm-comments__field" onClick={() => void write()}>
          {tr('comments_leave_comment')}
        </button>
      </div>
    </main>
  );
});

export default BookCommentsPage;
