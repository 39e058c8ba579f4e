import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTr } from '../../l10n';
import { argbCss } from '../../theme';
import { CircularSpinner } from '../../ui';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import { ReaderConfigDefaults } from '../settings';
import { DomScrollViewport } from './dom-scroll-viewport';
import { NovelScrollReaderLogic } from './novel-scroll-reader-logic';
import type { ScrollChapter } from './scroll-chapter';
import type { ScrollReaderHost } from './scroll-reader-host';
import './novel-scroll-reader.css';

const HINT_COLOR = '#757575';

export interface NovelScrollReaderProps {
  viewModel: ScrollReaderHost;
  /** The reader page's tap handler: opens or closes the menus. */
  onTap: () => void;
}

/**
 * The continuous reading mode: the chapters as text one after another in one scrolling list,
 * the title of the chapter being read pinned above it. A tap anywhere opens or closes the menus.
 */
export const NovelScrollReader = observer(function NovelScrollReader({
  viewModel,
  onTap,
}: NovelScrollReaderProps) {
  const { tr } = useTr();
  const [logic, setLogic] = useState<NovelScrollReaderLogic | null>(null);
  useEffect(() => {
    const next = new NovelScrollReaderLogic(viewModel);
    next.start();
    setLogic(next);
    return () => next.dispose();
  }, [viewModel]);

  const config = viewModel.getConfigData();
  const background = argbCss(config.currentCanvasBgColor ?? ReaderConfigDefaults.bgColor);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const rootRef = useCallback((root: HTMLDivElement | null) => {
    if (!root) return;
    // The reader area takes its taps itself; a handler around it must not toggle the menus again.
    const tap = (event: MouseEvent) => {
      // The error bar's retry is no tap on the page, and its click must reach React's handler.
      if (event.target instanceof Element && event.target.closest('.qm-scroll-reader__failure')) return;
      event.stopPropagation();
      onTapRef.current();
    };
    root.addEventListener('click', tap);
    return () => root.removeEventListener('click', tap);
  }, []);
  const failure = logic?.failure ?? null;
  // The chapters and the pinned bar sit in the paged reader's margin.
  const rootStyle = {
    background,
    fontFamily: PageFont.family,
    '--qm-page-margin': `${PageFrame.margin}px`,
  } as CSSProperties;
  return (
    <div ref={rootRef} className="qm-scroll-reader" style={rootStyle}>
      {logic && logic.chapters.length > 0 ? (
        <ScrollList logic={logic} background={background} />
      ) : (
        <div className="qm-scroll-reader__loading">
          <CircularSpinner color={HINT_COLOR} />
        </div>
      )}
      {failure && (
        <div className="qm-scroll-reader__failure" role="alert">
          <span>{tr('common_network_error')}</span>
          <button type="button" onClick={() => failure.retry()}>
            {tr('common_retry')}
          </button>
        </div>
      )}
    </div>
  );
});

const ScrollList = observer(function ScrollList({
  logic,
  background,
}: {
  logic: NovelScrollReaderLogic;
  background: string;
}) {
  const [viewport] = useState(() => new DomScrollViewport((key, height) => logic.measured(key, height)));
  const listRef = useCallback(
    (list: HTMLDivElement | null) => {
      viewport.setList(list);
      if (!list) return;
      logic.viewport = viewport;
      const onScroll = () => logic.onScroll();
      list.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        list.removeEventListener('scroll', onScroll);
        viewport.setList(null);
      };
    },
    [logic, viewport],
  );
  useEffect(() => () => viewport.dispose(), [viewport]);
  // Every commit: front insertions and jumps set the offset before the frame is painted.
  useLayoutEffect(() => logic.afterCommit());

  const config = logic.host.getConfigData();
  const metrics = logic.metrics;
  const textStyle = {
    top: metrics.barHeight,
    color: argbCss(config.currentTextColor ?? 0xff3c3c3c),
    '--qm-scroll-font-size': `${metrics.fontSize}px`,
    '--qm-scroll-line': `${metrics.lineHeight}px`,
    '--qm-scroll-gap': `${metrics.paragraphSpacing}px`,
  } as CSSProperties;
  const live = logic.liveKeys;
  return (
    <>
      <div ref={listRef} className="qm-scroll-reader__list" style={textStyle}>
        <LoadingRow active={logic.isLoadingPrevious} />
        {logic.chapters.map((chapter) => (
          <ScrollChapterView
            key={chapter.key}
            chapter={chapter}
            live={live.has(chapter.key)}
            viewport={viewport}
          />
        ))}
        <LoadingRow active={logic.isLoadingNext} />
      </div>
      <div className="qm-scroll-reader__bar" style={{ height: metrics.barHeight, background }}>
        <div className="qm-scroll-reader__title" style={{ height: metrics.titleRow }}>
          <span>{logic.shownTitle}</span>
        </div>
      </div>
    </>
  );
});

/** One chapter: its title and text blocks, or while far from the view an empty box of its height. */
const ScrollChapterView = memo(function ScrollChapterView({
  chapter,
  live,
  viewport,
}: {
  chapter: ScrollChapter;
  live: boolean;
  viewport: DomScrollViewport;
}) {
  const ref = useCallback(
    (element: HTMLElement | null) => viewport.setBlock(chapter.key, element),
    [chapter, viewport],
  );
  if (!live && chapter.height !== null) {
    return (
      <section
        ref={ref}
        className="qm-scroll-chapter"
        data-chapter={chapter.chapterPosition}
        style={{ height: chapter.height }}
      />
    );
  }
  const locked = chapter.dataValue.boughtFlag ? '' : ' qm-scroll-chapter--unbought';
  return (
    <section ref={ref} className={`qm-scroll-chapter${locked}`} data-chapter={chapter.chapterPosition}>
      <h2 className="qm-scroll-chapter__title">{chapter.title}</h2>
      {paragraphsOf(chapter).map((run) =>
        run.blank ? (
          <div key={run.first} className="qm-scroll-chapter__blank qm-scroll-block" />
        ) : (
          <p key={run.first} className="qm-scroll-chapter__text">
            {run.pieces.map((piece, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of a chapter never change
              <span key={k} className="qm-scroll-block">
                {piece}
              </span>
            ))}
          </p>
        ),
      )}
    </section>
  );
});

interface ParagraphRun {
  /** The index of its first block. */
  first: number;
  blank: boolean;
  pieces: string[];
}

/**
 * The chapter's blocks as paragraphs on screen: a paragraph the paginator cut at a page end is
 * one paragraph again, its pieces side by side so each keeps its own box for the place finder.
 */
function paragraphsOf(chapter: ScrollChapter): ParagraphRun[] {
  const runs: ParagraphRun[] = [];
  chapter.blocks.forEach((block, index) => {
    if (block === null) runs.push({ first: index, blank: true, pieces: [] });
    else if (chapter.continuesParagraph(index)) runs[runs.length - 1].pieces.push(block);
    else runs.push({ first: index, blank: false, pieces: [block] });
  });
  return runs;
}

function LoadingRow({ active }: { active: boolean }) {
  if (!active) return null;
  return (
    <div className="qm-scroll-reader__row">
      <CircularSpinner size={16} stroke={2} color={HINT_COLOR} />
      <span>Loading...</span>
    </div>
  );
}
