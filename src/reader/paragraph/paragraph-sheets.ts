import { CommentParagraphDialog } from '../paragraph-comments';
import type { PageTurnHost } from '../turn/page-turn-host';
import { type ParagraphAction, ParagraphActionSheet } from './paragraph-action-sheet';

/** The paragraph comments sheet's arguments. */
export interface ParagraphCommentsRequest {
  readonly bookId: string | null;
  readonly chapterId: string | null;
  /** Chapter-wide paragraph index. */
  readonly index: number;
  /** The page the bubble was tapped on. */
  readonly indexPage: number;
  /** The paragraph's text. */
  readonly content: string;
  /** The paragraph's comment count, as its bubble has it (not capped at 99). */
  readonly count: number;
  /** The book's title, for the comment detail page a comment opens. */
  readonly bookTitle: string | null;
  /** Run by the sheet after a successful post, to repaint the page. */
  readonly onPosted: () => void;
}

/** What the touch layer opens from a paragraph. */
export interface ParagraphSheets {
  /** The long-press sheet; resolves once it has closed, with the action chosen. */
  showParagraphActions(): Promise<ParagraphAction | undefined>;
  /** Starts reading aloud at a paragraph of the current chapter. */
  playFromReader(viewModel: PageTurnHost, paragraphIndex: number): void;
  showParagraphComments(request: ParagraphCommentsRequest): void;
}

/**
 * The long-press action sheet and the paragraph comments sheet, with read-aloud as the page
 * starts it (the player is wired in above the reader's parts).
 */
export function paragraphSheets(playFromReader: ParagraphSheets['playFromReader']): ParagraphSheets {
  return {
    showParagraphActions: () => ParagraphActionSheet.show(),
    playFromReader,
    showParagraphComments: (request) =>
      void CommentParagraphDialog.show({
        ...request,
        bookTitle: request.bookTitle ?? '',
        callback: request.onPosted,
      }),
  };
}
