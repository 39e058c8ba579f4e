import { PageTurnMode } from '../settings/page-turn-mode';
import type { PageSize } from '../settings/reader-config-entity';

/** Blank around the page's text, title band and footer. */
const MARGIN = 24;
/** The footer line: the book title and "i/n". */
const FOOTER_HEIGHT = 20;

/**
 * Where everything sits on a page of the given size: the margin, the chapter-title band (its
 * height comes from the status bar), the text box and the footer. The paginator fills the text
 * box, the renderer draws into it and the hit tests read it, so all three agree by construction.
 * Each page keeps room for the title band, also a page in slide mode that does not draw it.
 */
export class PageFrame {
  static readonly margin = MARGIN;
  static readonly footerHeight = FOOTER_HEIGHT;

  readonly width: number;
  readonly height: number;

  private constructor(
    size: PageSize,
    readonly titleHeight: number,
  ) {
    this.width = size.width;
    this.height = size.height;
  }

  static of(size: PageSize, titleHeight: number): PageFrame {
    return new PageFrame(size, titleHeight);
  }

  /** The left edge of the title, the text and the footer. */
  get left(): number {
    return MARGIN;
  }

  /** The top of the title band. */
  get titleTop(): number {
    return MARGIN;
  }

  get textWidth(): number {
    return this.width - 2 * MARGIN;
  }

  /** The height the paginator fills. */
  get textHeight(): number {
    return this.height - 2 * MARGIN - FOOTER_HEIGHT - this.titleHeight;
  }

  /** The top of the text: below the title band when the page draws it. */
  textTop(withTitle: boolean): number {
    return withTitle ? MARGIN + this.titleHeight : MARGIN;
  }

  get footerTop(): number {
    return this.height - MARGIN - FOOTER_HEIGHT;
  }

  /** In slide mode the pages form one strip: only a chapter's first page draws its title. */
  static showsTitle(mode: number, pageIndex: number): boolean {
    return mode !== PageTurnMode.slide || pageIndex === 0;
  }

  /** In slide mode only a chapter's last page draws the footer. */
  static showsFooter(mode: number, pageIndex: number, pageCount: number): boolean {
    return mode !== PageTurnMode.slide || pageIndex === pageCount - 1;
  }
}
