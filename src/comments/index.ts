// The book comment pages; each loads with its route.
export const loadBookCommentsPage = () => import('./book-comments-page');
export const loadCommentDetailPage = () => import('./comment-detail-page');
export const loadAuthorCommentsPage = () => import('./legacy/author-comments-page');
export const loadChapterCommentsPage = () => import('./legacy/chapter-comments-page');
// One page of the author and chapter comment lists, as the service sends them.
export { bookMallPage } from './legacy/book-mall-comments-logic';
export { parseParagraphThread } from './paragraph-thread';
