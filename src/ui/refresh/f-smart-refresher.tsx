import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clock, type ScrollController } from '../../core';
import { CircularSpinner } from '../small/circular-spinner';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh-controller';
import './f-smart-refresher.css';

/** How far the header is pulled to refresh, and the height it keeps while refreshing. */
export const HEADER_HEIGHT = 60;
/** How long the outcome of a refresh stays on screen. */
export const COMPLETED_HOLD_MS = 600;
/** A wheel pull ends when the wheel rests this long. */
const WHEEL_REST_MS = 200;
/** The footer starts loading when the end of the list is this close. */
const FOOTER_TRIGGER_PX = 15;
/** Finger travel per pixel the list moves: pulling feels heavy. */
const PULL_RESISTANCE = 0.5;

const SPINNER_COLOR = '#4FB3C4';
/** Footer states from which a pull past the end loads. */
const RETRY_FROM: ReadonlySet<LoadStatus> = new Set(['idle', 'canLoading', 'failed']);

export interface FSmartRefresherProps {
  list: ReactNode;
  controller: RefreshController;
  onLoading?: () => void;
  onRefresh?: () => void;
  /** Whether pulling down at the top refreshes. */
  enablePullDown: boolean;
  /** Whether pulling up at the end loads more; on unless turned off (a list with no more pages). */
  enablePullUp?: boolean;
  /** The owner of the list's scroll position (a tab's list the shell scrolls back up). */
  scroll?: ScrollController | null;
}

const HEADER_TEXT: Partial<Record<RefreshStatus, string>> = {
  idle: 'Pull down to refresh',
  completed: 'Refresh successful',
};

function Spinner() {
  return <CircularSpinner size={20} stroke={2} color={SPINNER_COLOR} />;
}

function Header({ status }: { status: RefreshStatus }) {
  return (
    <div className="qm-refresher-header">
      <div className="qm-refresher-status">
        <Spinner />
        <span>{HEADER_TEXT[status] ?? 'Refreshing...'}</span>
      </div>
    </div>
  );
}

function Footer({ status }: { status: LoadStatus }) {
  let content: ReactNode;
  if (status === 'idle') content = 'Pull up to load more';
  else if (status === 'loading')
    content = (
      <>
        <Spinner />
        <span>Loading...</span>
      </>
    );
  else if (status === 'canLoading') content = null;
  else content = 'No more data...';
  return (
    <div className="qm-refresher-footer">
      <div className="qm-refresher-status">{content}</div>
    </div>
  );
}

/**
 * A list with the app's pull-to-refresh header (when enabled) and its load-more footer, driven
 * by touch and by the mouse wheel. The page's controller ends each refresh and load.
 */
export const FSmartRefresher = observer(function FSmartRefresher({
  list,
  controller,
  onLoading,
  onRefresh,
  enablePullDown,
  enablePullUp = true,
  scroll,
}: FSmartRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ controller, onLoading, onRefresh, enablePullDown, enablePullUp, pull });
  latest.current = { controller, onLoading, onRefresh, enablePullDown, enablePullUp, pull };
  const { headerStatus, footerStatus } = controller;

  // The outcome of a refresh shows for a moment, then the header folds away.
  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    const timer = clock().setTimeout(() => {
      controller.refreshToIdle();
      setPull(0);
    }, COMPLETED_HOLD_MS);
    return () => clock().clearTimeout(timer);
  }, [headerStatus, controller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - FOOTER_TRIGGER_PX;

    const startLoading = () => {
      const { controller: c, onLoading: load, enablePullUp: pullUp } = latest.current;
      if (!pullUp) return;
      // A failed page is asked for again by the next pull.
      if (!RETRY_FROM.has(c.footerStatus)) return;
      c.setFooterStatus('loading');
      load?.();
    };
    const pullTo = (distance: number) => {
      const c = latest.current.controller;
      if (c.headerStatus !== 'idle' && c.headerStatus !== 'canRefresh') return;
      const clamped = Math.max(0, Math.min(distance, HEADER_HEIGHT * 2.5));
      setPull(clamped);
      c.setHeaderStatus(clamped >= HEADER_HEIGHT ? 'canRefresh' : 'idle');
    };
    const release = () => {
      setDragging(false);
      const { controller: c, onRefresh: refresh } = latest.current;
      if (c.headerStatus === 'canRefresh') {
        c.setHeaderStatus('refreshing');
        setPull(HEADER_HEIGHT);
        refresh?.();
      } else if (c.headerStatus === 'idle') {
        setPull(0);
      }
      if (c.footerStatus === 'canLoading') startLoading();
    };

    let startY: number | null = null;
    let fromTop = false;
    let fromEnd = false;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
      fromTop = atTop();
      fromEnd = atEnd();
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const dy = y - startY;
      const c = latest.current.controller;
      if (dy > 0 && fromTop && latest.current.enablePullDown) {
        if (e.cancelable) e.preventDefault();
        setDragging(true);
        pullTo(dy * PULL_RESISTANCE);
      } else if (dy < 0 && fromEnd && latest.current.enablePullUp && RETRY_FROM.has(c.footerStatus)) {
        c.setFooterStatus(-dy * PULL_RESISTANCE >= HEADER_HEIGHT ? 'canLoading' : 'idle');
      }
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      release();
    };

    let wheelRest: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY < 0 && atTop() && latest.current.enablePullDown) {
        e.preventDefault();
        setDragging(true);
        pullTo(latest.current.pull + -e.deltaY * PULL_RESISTANCE);
        if (wheelRest !== null) clock().clearTimeout(wheelRest);
        wheelRest = clock().setTimeout(() => {
          wheelRest = null;
          release();
        }, WHEEL_REST_MS);
      } else if (e.deltaY > 0 && atEnd()) {
        startLoading();
      }
    };
    const onScroll = () => {
      if (el.scrollTop > 0 && atEnd()) startLoading();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (wheelRest !== null) clock().clearTimeout(wheelRest);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  useEffect(() => (scroll && scroller.current ? scroll.attach(scroller.current) : undefined), [scroll]);

  return (
    <div className="qm-refresher" ref={scroller}>
      <div
        className="qm-refresher-body"
        data-dragging={dragging || undefined}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {enablePullDown ? <Header status={headerStatus} /> : null}
        {list}
        {enablePullUp ? <Footer status={footerStatus} /> : null}
      </div>
    </div>
  );
});
