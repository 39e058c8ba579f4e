import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { tr } from '../../l10n';
import { argbCss, FColor } from '../../theme';
import { PageGestureRecognizer } from '../input/page-gesture-recognizer';
import { NovelReaderLoadingPageWidget } from '../loading/novel-reader-loading-page-widget';
import { ReaderLoadErrorView } from '../loading/reader-load-error-view';
import { PageTurnMode } from '../settings';
import { NovelPageReaderState } from './novel-page-reader-state';
import { PageTextLayer } from './page-text-layer';
import type { PageTouchLayerFactory } from './page-touch-layer';
import type { PageTurnHost } from './page-turn-host';
import { turnOfKey } from './turn-keys';
import './novel-page-reader.css';

export interface NovelPageReaderProps {
  viewModel: PageTurnHost;
  /** Opens or closes the reader menus: centre taps, taps while a menu is open, taps while loading. */
  onTap: () => void;
  /** Makes the layer that takes taps and long presses on the page; read when the state is made. */
  touchLayer: PageTouchLayerFactory;
  /** What shows in the scroll mode in place of the page. */
  scrollReader?: ReactNode;
  /** Runs each time a page reaches the screen at rest. */
  onPageShown?: () => void;
}

/**
 * The paged reader: the page canvas with its turn animation, taking every touch on the reader
 * area (Pointer Events, touch and mouse alike), or the loading page while the page shown has no
 * picture. In the scroll mode the scroll reader takes its place. It follows the settings it reads
 * (the page-turn mode, the background) as they change.
 */
export const NovelPageReader = observer(function NovelPageReader({
  viewModel,
  onTap,
  touchLayer,
  scrollReader = null,
  onPageShown,
}: NovelPageReaderProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state lives across renders; it reaches the latest callbacks through these.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const onPageShownRef = useRef(onPageShown);
  onPageShownRef.current = onPageShown;
  const stateRef = useRef<NovelPageReaderState | null>(null);
  if (stateRef.current?.viewModel !== viewModel) {
    stateRef.current?.dispose();
    stateRef.current = new NovelPageReaderState(viewModel, {
      onTap: () => onTapRef.current(),
      onPageShown: () => onPageShownRef.current?.(),
      touchLayer,
    });
  }
  const state = stateRef.current;
  const root = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const beneath = useRef<HTMLCanvasElement>(null);
  const moving = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const stop = viewModel.addListener(rebuild);
    // A change between the first render and this subscription (a catalogue that failed at once)
    // would otherwise never show.
    rebuild();
    return stop;
  }, [viewModel]);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.watchPicture(rebuild), [state]);

  const scroll = state.mode === PageTurnMode.scroll;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the canvas comes and goes with the scroll mode
  useEffect(() => {
    const element = root.current;
    const surface = canvas.current;
    const under = beneath.current;
    const inMotion = moving.current;
    if (!element || !surface || !under || !inMotion) return;
    state.canvasKey.attach(surface, under, inMotion);
    const measure = () => {
      const box = element.getBoundingClientRect();
      state.canvasKey.resize({ width: box.width, height: box.height }, devicePixelRatio);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    const stopGestures = new PageGestureRecognizer(state).attach(element);
    // The reader area takes its taps itself; a handler around it must not toggle the menus again.
    // A click on a side-zone control (Enter, Space, a screen reader) is that zone's turn.
    const keepClick = (event: MouseEvent) => {
      event.stopPropagation();
      const zone = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-turn]') : null;
      if (zone) state.turn(zone.dataset.turn === 'next');
    };
    element.addEventListener('click', keepClick);
    return () => {
      element.removeEventListener('click', keepClick);
      stopGestures();
      observer.disconnect();
      state.canvasKey.detach();
    };
  }, [state, scroll]);

  // The keyboard's page turns, for the reader on top only (pages under a sheet are inert).
  useEffect(() => {
    if (scroll) return;
    const onKey = (event: KeyboardEvent) => {
      const element = root.current;
      if (!element || element.closest('[inert]') || !element.checkVisibility()) return;
      const forward = turnOfKey(event);
      if (forward === null) return;
      event.preventDefault();
      state.turn(forward);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state, scroll]);

  state.load();
  // Read so that every change of the page shown draws the text layer again.
  void viewModel.pageChangeCounter;
  const failure = viewModel.loadFailure?.() ?? null;
  const retry = () => viewModel.retryLoad?.();
  const background = viewModel.getConfigData().currentCanvasBgColor ?? FColor.bookColors[0];
  if (scroll) {
    if (failure !== 'catalogue' && failure !== 'catalogue-storage') return scrollReader;
    return (
      <div className="novel-page-reader" style={{ background: argbCss(background) }}>
        <ReaderLoadErrorView failure={failure} onRetry={retry} />
      </div>
    );
  }
  return (
    <div ref={root} className="novel-page-reader" style={{ background: argbCss(background) }}>
      {/* Pixels only: assistive technology reads the page's text layer. */}
      <div aria-hidden="true">
        <canvas ref={beneath} className="novel-page-reader__canvas novel-page-reader__beneath" />
        <canvas ref={canvas} className="novel-page-reader__canvas novel-reader__page" />
        <canvas ref={moving} className="novel-page-reader__canvas novel-page-reader__moving" />
      </div>
      <PageTextLayer slot={failure ? null : viewModel.getCurrentContentDataValue()} />
      {/* The side zones' turns as controls for the keyboard and assistive technology; a finger
          goes through them to the page, which takes every touch itself. */}
      <button
        type="button"
        className="novel-page-reader__zone novel-page-reader__zone--previous"
        aria-label={tr('a11y_previous_page')}
        data-turn="previous"
      />
      <button
        type="button"
        className="novel-page-reader__zone novel-page-reader__zone--next"
        aria-label={tr('a11y_next_page')}
        data-turn="next"
      />
      {failure ? (
        <ReaderLoadErrorView failure={failure} onRetry={retry} />
      ) : (
        !state.buildPicture() && (
          <div className="novel-page-reader__loading">
            <NovelReaderLoadingPageWidget />
          </div>
        )
      )}
    </div>
  );
});
