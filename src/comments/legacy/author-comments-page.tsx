/*
 * Joins the author list logic to the shared list view.
 */
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import { AuthorCommentsLogic } from './author-comments-logic';
import { BookMallCommentsView } from './book-mall-comments-view';

/** "/authorComments": the comments on all books of one author. */
export default function AuthorCommentsPage({ args }: PageProps<{ authorId?: string }>) {
  const entry = useRouteEntry();
  // The tag is the route entry's id, or 0 without an entry, so two open author pages carry
  // different tags.
  const logic = useLogic(AuthorCommentsLogic, () => new AuthorCommentsLogic(args.authorId ?? ''), {
    tag: String(entry?.id ?? 0),
  });
  return <BookMallCommentsView logic={logic} title="作者书评" lines={1} showBookTitle />;
}
