import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import {
  CommentInput,
  FSmartRefresher,
  LoadingWidget,
  NoDataWidget,
  PopupFrame,
  PopupRoute,
  useKeyboardInset,
  WindowedList,
} from '../../ui';
import { CommentLogic } from './comment-logic';
import { type CommentParagraphArgs, parseCommentParagraphArgs } from './comment-paragraph-args';
import { CommentParagraphItem } from './comment-paragraph-item';

import './comment-paragraph-dialog.css';

/** A comment's height before it is drawn: a name, a few lines and its counts. */
const ROW_ESTIMATE = 110;

/** What the sheet is opened with; ids the reader does not know yet go as none. */
export interface CommentParagraphRequest {
  bookId: string | null;
  chapterId: string | null;
  content: string;
  index: number;
  indexPage: number;
  /** The paragraph's comment count, shown in the title until the service gives its total. */
  count?: number;
  callback?: () => void;
  bookTitle?: string;
  bookCover?: string;
  bookAuthor?: string;
}

/**
 * The comments on one paragraph: the quoted paragraph over its comments, page by page, with the
 * comment bar pinned under them. The sheet rides up with the on-screen keyboard.
 */
const CommentParagraphView = observer(function CommentParagraphDialog({
  args,
}: PageProps<CommentParagraphArgs>) {
  const entry = useRouteEntry();
  // Owned by this sheet's route: closing the sheet deletes it from the registry.
  const logic = useLogic(CommentLogic, () => new CommentLogic(args), { tag: `entry-${entry?.id}` });
  const field = useRef<HTMLInputElement>(null);
  const inset = useKeyboardInset();
  const list = logic.comments.data ?? [];
  const title = `${logic.commentCount}条评论`;

  const send = () => {
    field.current?.blur();
    void logic.submitComment();
  };

  return (
    <PopupFrame barrierDismissible placement="bottom" label={title}>
      <div
        className="qm-pcomments"
        style={
          inset > 0
            ? { transform: `translateY(${-inset}px)`, maxHeight: `calc(812 * var(--dh) - ${inset}px)` }
            : undefined
        }
      >
        <div className="qm-pcomments__panel">
          {logic.isLoading ? (
            <LoadingWidget />
          ) : (
            <>
              <h2 className="qm-pcomments__title">{title}</h2>
              <p className="qm-pcomments__quote">{logic.content.trim()}</p>
              <div className="qm-pcomments__list">
                {list.length === 0 ? (
                  <NoDataWidget message="暂无评论" height={200} />
                ) : (
                  <FSmartRefresher
                    controller={logic.refreshController}
                    enablePullDown={false}
                    onLoading={() => void logic.onLoading()}
                    list={
                      <WindowedList
                        count={list.length}
                        rowHeight={ROW_ESTIMATE}
                        measured
                        inside=".qm-refresher"
                        renderRow={(index) => {
                          const item = list[index];
                          return (
                            <CommentParagraphItem
                              key={item.id ?? index}
                              item={item}
                              onReplies={() => logic.goCommentDetail(item)}
                              onLike={() => void logic.likeComment(item, CommentLogic.likeOption(item))}
                            />
                          );
                        }}
                        className="qm-pcomments__window"
                        listClassName="qm-pcomments__items"
                        testId="paragraph-comment-list"
                      />
                    }
                  />
                )}
              </div>
            </>
          )}
        </div>
        <CommentInput
          value={logic.inputText}
          onChanged={(text) => logic.input(text)}
          onSend={send}
          hint="写下新的评论"
          inputRef={field}
        />
      </div>
    </PopupFrame>
  );
});

const route = new PopupRoute<CommentParagraphArgs, void>({
  name: 'sheet:paragraphComments',
  page: 'CommentParagraphDialog',
  parseArgs: parseCommentParagraphArgs,
  view: CommentParagraphView,
});

export const CommentParagraphDialog = Object.assign(CommentParagraphView, {
  /** Opens the sheet over the reader; settles when it closes. */
  show: async (request: CommentParagraphRequest): Promise<void> => {
    await route.open(parseCommentParagraphArgs(request));
  },
});
