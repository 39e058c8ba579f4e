/*
 * Joins the chapter list logic to the shared list view and puts the composer in its footer. The
 * typed text lives in the logic, so the field shows `inputText` and each change goes back through
 * `input`; as an observer, the page redraws when that text changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import { CommentInput } from '../../ui';
import { BookMallCommentsView } from './book-mall-comments-view';
import { ChapterCommentsLogic } from './chapter-comments-logic';

/** "/chapterComments": one chapter's comments and the composer for a new one. */
const ChapterCommentsPage = observer(function ChapterCommentsPage({
  args,
}: PageProps<{ bookId?: string; chapterId?: string }>) {
  const entry = useRouteEntry();
  const logic = useLogic(
    ChapterCommentsLogic,
    () => new ChapterCommentsLogic(args.bookId ?? '', args.chapterId ?? ''),
    { tag: String(entry?.id ?? 0) },
  );
  const field = useRef<HTMLInputElement>(null);
  const composer = (
    <CommentInput
      value={logic.inputText}
      onChanged={(text) => logic.input(text)}
      onSend={() => {
        // Leaves the field first, which puts away an on-screen keyboard before the post starts.
        field.current?.blur();
        void logic.submitComment();
      }}
      hint="写下新的评论"
      inputRef={field}
    />
  );
  return (
    <BookMallCommentsView logic={logic} title="本章评论" lines={2} showBookTitle={false} footer={composer} />
  );
});

export default ChapterCommentsPage;
