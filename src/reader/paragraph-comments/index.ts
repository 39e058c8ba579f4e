// The paragraph comments sheet the reader opens from a paragraph's bubble.
export { CommentLogic, type LikeOption } from './comment-logic';
export { CommentParagraphDialog, type CommentParagraphRequest } from './comment-paragraph-dialog';
