/*
 * Draws the detail page of one book from the state its controller holds. The page component
 * creates that controller, picks the hero's colours and hands the controller or plain values down
 * to the sections. Sections that take the controller are observers, so each redraws when the
 * fields it reads change, for instance when the comments arrive after the detail. Taps either call
 * a controller method, for the shelf and the download, or record an event and then navigate.
 * Handlers read the controller at the moment of the tap and so use the newest detail.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../../core';
import { Translator, tr, trParams, useTr } from '../../l10n';
import type { AuthorBook, BookChapter, BookDetail, HotCommentItem } from '../../models';
import { TrackerEvents } from '../../tracking';
import { DesignIcon, ImageWidget, LoadingWidget, QuillmereGlyph } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { openReader } from '../open-reader';
import { type BookDetailArgs, BookDetailLogic } from './book-detail-logic';
import { _cleanDescription, _formatCount, _formatWords, _parseTags, descriptionPieces } from './book-facts';
import { downloadCircleColors } from './download-circle';
import './book-detail-page.css';

/** Top and bottom of the hero's gradient; one is drawn per page. */
const HERO_PALETTES: readonly [string, string][] = [
  ['#9A562B', '#8F4D25'],
  ['#AE2755', '#9F254E'],
  ['#2E2927', '#272321'],
  ['#7A36B7', '#6E31A8'],
  ['#2C7A62', '#266F5A'],
  ['#3D5CB2', '#3653A2'],
];

/**
 * Drops the alpha byte and pads to six digits, because CSS needs leading zeros: 0xff1fc88a gives
 * "#1fc88a" and 0xff00000a gives "#00000a".
 */
const argb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Keeps the part before the underscore, so "en_US" gives "en". English also stands in while no
 * language is set.
 */
const languageCode = () => (Translator.uiLocale ?? 'en_US').split('_')[0];

/**
 * Serves both as the shelf button's state and as the plain mark beside a comment's likes. It is
 * hidden from screen readers, so the text or label around it has to carry the meaning.
 */
function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M19 14c1.49-1.46 3-3.21 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.76 0-3 .5-4.5 2-1.5-1.5-2.74-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4.05 3 5.5l7 7Z"
        fill={filled ? '#FF2E63' : 'none'}
        stroke={filled ? '#FF2E63' : '#FFFFFF'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The top block: back and shelf buttons, cover, title, author, status and the two counts. Missing
 * texts become empty strings, so the layout holds while only a tapped card is known.
 */
const Hero = observer(function Hero({
  logic,
  palette,
}: {
  logic: BookDetailLogic;
  palette: [string, string];
}) {
  const { detail } = logic;
  // Either field equal to 1 is enough for the badge; a card that carries neither shows none.
  const isVip = detail.chargeType === 1 || detail.pricingType === 1;
  return (
    <section className="book-hero" style={{ background: `linear-gradient(${palette[0]}, ${palette[1]})` }}>
      <div className="book-hero-bar">
        <button
          type="button"
          className="book-hero-circle"
          aria-label={tr('a11y_back')}
          onClick={() => appNavigator.back()}
        >
          <DesignIcon glyph={QuillmereGlyph.arrowLeft} size={22} color={0xffffffff} />
        </button>
        <h1 className="book-hero-title">{tr('video_detail')}</h1>
        <button
          type="button"
          className="book-hero-circle"
          aria-label={tr(logic.isInBookshelf ? 'book_detail_remove_from_shelf' : 'book_detail_add_to_shelf')}
          aria-pressed={logic.isInBookshelf}
          onClick={() => void logic.addToBookshelf()}
        >
          <HeartIcon filled={logic.isInBookshelf} />
        </button>
      </div>
      <div className="book-hero-main">
        <ImageWidget url={ImageUtil.getImageUrl(detail.cover)} width={96} height={128} radius={6} />
        <div className="book-hero-facts">
          <div className="book-hero-name">
            <h2>{detail.title ?? ''}</h2>
            {isVip && <span className="book-hero-v">V</span>}
          </div>
          <p className="book-hero-author">{detail.author ?? ''}</p>
          <span className="book-hero-status">
            {tr(detail.endStatus === 1 ? 'book_detail_completed' : 'book_detail_ongoing')}
          </span>
          <hr className="book-hero-rule" />
          <div className="book-hero-metrics">
            <span>
              <b data-testid="book-words">{_formatWords(detail.words, languageCode())}</b>
              <small>{tr('book_detail_words')}</small>
            </span>
            <span>
              <b>{_formatCount(detail.views)}</b>
              <small>{tr('book_detail_views')}</small>
            </span>
          </div>
        </div>
      </div>
    </section>
  );
});

function Tags({ tags }: { tags: string[] }) {
  // Without tags the whole section goes, heading included, unlike the introduction and the
  // comments, which show a "no content" text.
  if (tags.length === 0) return null;
  return (
    <section className="book-section">
      <h3>{tr('home_category')}</h3>
      <div className="book-tags">
        {tags.map((tag) => (
          <span key={tag} className="book-tag">
            {tag}
          </span>
        ))}
      </div>
    </section>
  );
}

/** More than the folded box's four lines can show, in any script. */
const FOLDED_CHARS = 600;
/** Characters per separately laid-out piece of an unfolded text. */
const PIECE_CHARS = 2000;

/** The text shown: folded, only its start; unfolded, in pieces of which only those on screen are laid out. */
function IntroductionText({ text, expanded }: { text: string; expanded: boolean }) {
  // Cutting happens only for an open text and is remembered until the text or the fold changes. A
  // 5000-character text gives at least three pieces of up to 2000 characters, while the folded
  // view just takes the first 600.
  const pieces = useMemo(() => (expanded ? descriptionPieces(text, PIECE_CHARS) : null), [text, expanded]);
  if (!pieces) return <p className="book-intro-text">{text.slice(0, FOLDED_CHARS)}</p>;
  return (
    <p className="book-intro-text">
      {pieces.map((piece, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
        <span key={index} className="book-intro-piece">
          {piece}
        </span>
      ))}
    </p>
  );
}

/**
 * The whole card is one button that folds and unfolds the text. A description that is missing, or
 * empty once cleaned, falls back to the "no content" text.
 */
function Introduction({ description }: { description: string | null }) {
  const [expanded, setExpanded] = useState(false);
  // Cleaning is tied to the description alone, so toggling the fold does not repeat it, while a
  // fuller text from the service replaces the card's.
  const text = useMemo(() => _cleanDescription(description), [description]);
  return (
    <section className="book-section">
      <h3>{tr('book_detail_introduction')}</h3>
      <button
        type="button"
        className="book-card book-intro"
        data-expanded={expanded}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <IntroductionText text={text || tr('book_detail_no_content')} expanded={expanded} />
        <span className="book-intro-toggle">{tr(expanded ? 'common_close' : 'book_detail_read_more')}</span>
      </button>
    </section>
  );
}

function ChapterBadge({ chapter }: { chapter: BookChapter }) {
  // Only an exact 1 counts as free; a missing or different value gets the member badge.
  const free = chapter.isFree === 1;
  return (
    <span className="book-chapter-badge" data-free={free}>
      {tr(free ? 'common_free' : 'common_vip')}
    </span>
  );
}

/**
 * Shows the few preview chapters under the book's total count. The total comes from the detail
 * record and not from the length of this list, which is cut short.
 */
const Catalogue = observer(function Catalogue({ logic }: { logic: BookDetailLogic }) {
  // Every row leads to the full chapter list, not to the chapter tapped, which is why the handler
  // takes no argument.
  const open = () => {
    void TrackerEvents.bookViewChapter(logic.bookId);
    void appNavigator.toNamed('/bookChapters', { bookId: logic.bookId, chargeType: logic.detail.chargeType });
  };
  const chapters = logic.previewChapters;
  return (
    <section className="book-section">
      <div className="book-section-head">
        <h3>{tr('reader_catalog')}</h3>
        <span>{trParams('book_detail_chapters_in_total', { count: logic.detail.chapters ?? '0' })}</span>
      </div>
      <div className="book-card book-chapters">
        {chapters.length === 0 ? (
          <p className="book-no-content">{tr('book_detail_no_content')}</p>
        ) : (
          chapters.map((chapter, index) => (
            <button type="button" key={chapter.id ?? index} className="book-chapter-row" onClick={open}>
              <span className="book-chapter-title">{chapter.title ?? '-'}</span>
              <ChapterBadge chapter={chapter} />
            </button>
          ))
        )}
      </div>
    </section>
  );
});

/**
 * Holds no controls of its own, because the card sits inside the button that opens all the
 * comments. A comment without an avatar gets an empty placeholder, so the text stays aligned.
 */
function CommentCard({ comment }: { comment: HotCommentItem }) {
  return (
    <div className="book-comment">
      {comment.avatar ? (
        <ImageWidget url={ImageUtil.getImageUrl(comment.avatar)} width={36} height={36} radius={18} />
      ) : (
        <span className="book-comment-avatar" aria-hidden="true" />
      )}
      <div className="book-comment-body">
        <div className="book-comment-head">
          <b>{comment.nickname ?? '-'}</b>
          <small>{comment.createdAt ?? ''}</small>
        </div>
        <p>{_cleanDescription(comment.comment)}</p>
        <span className="book-comment-likes">
          <HeartIcon filled={false} />
          {comment.likes ?? 0}
        </span>
      </div>
    </div>
  );
}

const Comments = observer(function Comments({ logic }: { logic: BookDetailLogic }) {
  // Undefined when the list is empty. The button is still drawn then, so the comments page can be
  // reached for a book without any.
  const first = logic.hotComments[0];
  const open = () => {
    void TrackerEvents.bookEnterComment(logic.bookId);
    // Read on the tap rather than while drawing, so the comments page gets the title, cover and
    // author known at that moment.
    const { detail } = logic;
    void appNavigator.toNamed('/bookComments', {
      bookId: logic.bookId,
      bookTitle: detail.title ?? '',
      bookCover: detail.cover ?? '',
      bookAuthor: detail.author ?? '',
    });
  };
  return (
    <section className="book-section">
      <h3>{tr('book_detail_comments')}</h3>
      <button type="button" className="book-card book-comments" onClick={open}>
        {first ? (
          <CommentCard comment={first} />
        ) : (
          <p className="book-no-content">{tr('book_detail_no_content')}</p>
        )}
      </button>
    </section>
  );
});

const Recommendations = observer(function Recommendations({ logic }: { logic: BookDetailLogic }) {
  // Shows at most six books; with none the section is left out completely, heading included.
  const books = logic.authorBooks.slice(0, 6);
  if (books.length === 0) return null;
  const open = (book: AuthorBook) => {
    // The || matters here: an empty bookId falls back to the record's own id, which ?? would not
    // do.
    const id = book.bookId || book.id;
    void TrackerEvents.bookClickRecBook(logic.bookId, id ?? '');
    // The tapped card travels along as previewBook, the argument from which the next detail page
    // draws its first view.
    FUtil.toBookDetail(id, { previewBook: book });
  };

  return (
    <section className="book-section">
      <h3>{tr('book_detail_recommended_works')}</h3>
      <div className="book-recs">
        {books.map((book, index) => (
          <button type="button" key={book.bookId ?? index} className="book-rec" onClick={() => open(book)}>
            <ImageWidget url={ImageUtil.getImageUrl(book.cover)} width={84} height={112} radius={6} />
            <span className="book-rec-title">{book.title ?? ''}</span>
            <span className="book-rec-author">{book.author ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** The chapter read-now opens: the last one read, else the first of the preview. */
export function readNowChapter(detail: BookDetail, previewChapters: readonly BookChapter[]): string {
  const last = detail.lastChapter;
  // Turned into text because the value need not arrive as a string. Null and undefined count as
  // nothing read, but a numeric 0 becomes "0" and is used.
  const lastText = last === null || last === undefined ? '' : String(last);
  if (lastText !== '') return lastText;
  // With lastChapter "5" the result is "5", whatever the preview holds. With none and a preview
  // starting at c1 it is "c1", and with neither it is an empty string.
  return previewChapters[0]?.id ?? '';
}

/**
 * The fixed bar with the download, shelf and read-now buttons. Its shelf button calls the same
 * controller method as the heart in the hero, so both follow one flag.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: BookDetailLogic }) {
  // Depends on the controller's download row, so the circle changes colour when a change event
  // brings a new one.
  const colors = downloadCircleColors(logic.downloadBook);
  const readNow = () => {
    // A tap before the detail has arrived still works: the ids, cover and title fall back to the
    // route's id or to empty strings.
    const { detail } = logic;
    const chapterId = readNowChapter(detail, logic.previewChapters);
    void TrackerEvents.bookEnterReader(detail.bookId ?? '', chapterId);
    openReader({
      bookId: detail.bookId ?? logic.bookId,
      chapterId,
      chaptersIndex: 0,
      image: detail.cover ?? '',
      title: detail.title ?? '',
      source: 'chapter',
      chargeType: detail.chargeType,
    });
  };
  return (
    <footer className="book-bottom-bar">
      <button
        type="button"
        className="book-download"
        aria-label={tr('a11y_download')}
        data-testid="book-download"
        style={{ background: argb(colors.fill) }}
        onClick={() => void logic.handleDownloadTap()}
      >
        <DesignIcon glyph={QuillmereGlyph.download} size={22} color={colors.icon} />
      </button>
      <button type="button" className="book-shelf" onClick={() => void logic.addToBookshelf()}>
        {tr(logic.isInBookshelf ? 'book_detail_remove_from_shelf' : 'book_detail_add_to_shelf')}
      </button>
      <button type="button" className="book-read-now" onClick={readNow}>
        {tr('book_detail_read_now')}
      </button>
    </footer>
  );
});

/** "/bookDetail": one book before it is read, from the tapped card at once to the full detail. */
const BookDetailPage = observer(function BookDetailPage({ args }: PageProps<BookDetailArgs>) {
  useTr();
  const entry = useRouteEntry();
  // The controller makes the same check on the raw argument; here the result only helps to build
  // the tag.
  const bookId = typeof args.bookId === 'string' ? args.bookId : '';
  // Each page has its own controller, also for the same book twice on the stack.
  const logic = useLogic(BookDetailLogic, () => new BookDetailLogic(args), {
    tag: `${bookId}#${entry?.id ?? 0}`,
  });
  // The initialiser runs once per mount, so the colours stay put while data arrives. Math.random
  // stays below 1, which keeps the index between 0 and 5.
  const [palette] = useState(() => HERO_PALETTES[Math.floor(Math.random() * HERO_PALETTES.length)]);
  const { detail } = logic;
  // The loading view needs all three conditions: a tapped card with a title is shown at once, even
  // though the detail is still on its way. A route without a book id stays here, because nothing
  // ever clears the flag.
  if (logic.isLoading && !detail.bookId && !detail.title)
    return (
      <main className="book-detail-page" data-loading="true">
        <LoadingWidget />
      </main>
    );
  return (
    <main className="book-detail-page">
      <div className="book-detail-scroll">
        <Hero logic={logic} palette={palette} />
        <div className="book-sheet">
          <Tags tags={_parseTags(detail.tags)} />
          <Introduction description={detail.description} />
          <Catalogue logic={logic} />
          <Comments logic={logic} />
          <Recommendations logic={logic} />
        </div>
      </div>
      <BottomBar logic={logic} />
    </main>
  );
});

export default BookDetailPage;
