import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { clock, useFocusReturn } from '../../core';
import type { AppPopupInfo } from '../../models';
import { ImageWidget, QuillmereGlyph, QuillmereSvgIcon } from '../../ui';
import { ImageUtil } from '../../utils';
import { VideoPlayerAdapter } from '../../video';
import { _currentPopup, closeButtonDiameter, indexAfterSwipe, popupCardSize } from './overlay-geometry';
import './app-popup-overlay.css';
import { tr } from '../../l10n';

const ROTATION_MS = 5000;
const VIDEO_WINDOW = 3;
const SWIPE_PX = 40;

export interface AppPopupOverlayProps {
  popups: AppPopupInfo[];
  onTap: (popup: AppPopupInfo) => void;
  onClose: () => void;
}

function useScreen() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const resize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return size;
}

/** The media of the popup on view: a video adapter for a video window, paused while hidden. */
function useCurrentVideo(popup: AppPopupInfo | null) {
  const [state, setState] = useState<{ adapter: VideoPlayerAdapter | null; ready: boolean; failed: boolean }>(
    {
      adapter: null,
      ready: false,
      failed: false,
    },
  );
  const url = popup?.windowType === VIDEO_WINDOW ? popup.mediaUrl : null;
  useEffect(() => {
    if (!url) {
      setState({ adapter: null, ready: false, failed: false });
      return;
    }
    const adapter = new VideoPlayerAdapter();
    let current = true;
    setState({ adapter, ready: false, failed: false });
    adapter.onReady(() => {
      if (!current) return;
      setState({ adapter, ready: true, failed: false });
      adapter.play();
    });
    adapter.onError = () => {
      if (current) setState({ adapter, ready: false, failed: true });
    };
    adapter.open(ImageUtil.getImageUrl(url)).catch(() => {
      if (current) setState({ adapter, ready: false, failed: true });
    });
    const visibility = () => (document.hidden ? adapter.pause() : adapter.isReady && adapter.play());
    document.addEventListener('visibilitychange', visibility);
    return () => {
      current = false;
      document.removeEventListener('visibilitychange', visibility);
      adapter.dispose();
    };
  }, [url]);
  return state;
}

function PopupContent({
  popup,
  onView,
  video,
}: {
  popup: AppPopupInfo;
  onView: boolean;
  video: ReturnType<typeof useCurrentVideo>;
}) {
  if (popup.windowType !== VIDEO_WINDOW) {
    return (
      <ImageWidget
        url={ImageUtil.getImageUrl(popup.mediaUrl)}
        width="100%"
        height="100%"
        radius={0}
        background="transparent"
      />
    );
  }
  return (
    <div className="app-popup-video-box">
      {onView && video.ready && video.adapter ? (
        <div className="app-popup-fill">{video.adapter.buildVideo()}</div>
      ) : popup.picture ? (
        <ImageWidget
          url={ImageUtil.getImageUrl(popup.picture)}
          width="100%"
          height="100%"
          radius={0}
          background="#000"
        />
      ) : null}
      {!video.ready && !video.failed ? (
        <span className="app-popup-spinner" role="progressbar" aria-label={tr('common_loading')} />
      ) : null}
      {video.failed ? (
        <span className="app-popup-failed" role="img" aria-label={tr('a11y_video_unavailable')}>
          <QuillmereSvgIcon glyph={QuillmereGlyph.play} size={54} color={0xb3ffffff} strokeWidth={1.6} />
        </span>
      ) : null}
    </div>
  );
}

/** The server popups over the whole shell: a rotating card, its indicator and a close button. */
export const AppPopupOverlay = observer(({ popups, onTap, onClose }: AppPopupOverlayProps) => {
  const screen = useScreen();
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<{ startX: number; dx: number } | null>(null);
  const dragging = drag !== null;
  /** Set by a finger lift that swiped, so the click the browser may send after it opens nothing. */
  const swiped = useRef(false);
  const current = _currentPopup(popups, index);
  const video = useCurrentVideo(current);

  // A new list starts again at its first popup.
  useEffect(() => {
    if (popups.length > 0 && index >= popups.length) setIndex(0);
  }, [popups, index]);

  // Each card, turned to by the timer or by a swipe, stays its full time; none turns under a finger.
  useEffect(() => {
    if (popups.length < 2 || dragging) return;
    const timer = clock().setTimeout(() => setIndex((index + 1) % popups.length), ROTATION_MS);
    return () => clock().clearTimeout(timer);
  }, [popups, index, dragging]);

  // The focus comes into the popups and goes back where it was when they close.
  const box = useRef<HTMLDivElement>(null);
  useFocusReturn(box, true);

  const card = popupCardSize(screen.width, screen.height);
  const diameter = closeButtonDiameter(screen.width);
  const many = popups.length > 1;

  // The finger's latest place: moves and the lift can come faster than renders, and the lift
  // must judge the swipe by where the finger left, not by the last move drawn.
  const latest = useRef<{ startX: number; dx: number } | null>(null);
  const moveTo = (next: { startX: number; dx: number } | null) => {
    latest.current = next;
    setDrag(next);
  };
  const onPointerDown = (e: PointerEvent) => {
    swiped.current = false;
    if (!many) return;
    // The lift ends the drag even off the card.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    moveTo({ startX: e.clientX, dx: 0 });
  };
  const onPointerMove = (e: PointerEvent) => {
    const now = latest.current;
    if (now) moveTo({ ...now, dx: e.clientX - now.startX });
  };
  // A touch swipe sends no click, so the drag ends, and the track snaps, on the lift.
  const onPointerUp = () => {
    const now = latest.current;
    if (!now) return;
    const next = indexAfterSwipe(index, now.dx, popups.length, SWIPE_PX);
    swiped.current = next !== index;
    setIndex(next);
    moveTo(null);
  };

  return (
    <div
      ref={box}
      className="app-popup-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={tr('a11y_announcement')}
      tabIndex={-1}
    >
      <div className="app-popup-column">
        <div className="app-popup-card-area">
          <button
            type="button"
            className="app-popup-card"
            aria-label={current?.title?.trim() || tr('a11y_announcement')}
            style={{ width: card.width, height: card.height }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => moveTo(null)}
            onClick={() => {
              if (swiped.current) swiped.current = false;
              else if (current) onTap(current);
            }}
          >
            <div
              className="app-popup-track"
              style={{
                transform: `translateX(calc(${-index * 100}% + ${drag?.dx ?? 0}px))`,
                transition: drag ? 'none' : 'transform 320ms ease-in-out',
              }}
            >
              {popups.map((popup, i) => (
                // Popups need not carry ids, and the list never reorders while shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <div className="app-popup-page" key={i} aria-hidden={i !== index}>
                  <PopupContent popup={popup} onView={i === index} video={video} />
                </div>
              ))}
            </div>
          </button>
        </div>
        {many ? (
          <div className="app-popup-pills" aria-hidden>
            {popups.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one pill per position
              <span key={i} className={i === index ? 'app-popup-pill is-current' : 'app-popup-pill'} />
            ))}
          </div>
        ) : null}
        <button
          type="button"
          className="app-popup-close"
          aria-label={tr('a11y_close')}
          style={{ width: diameter, height: diameter }}
          onClick={onClose}
        >
          <QuillmereSvgIcon
            glyph={QuillmereGlyph.x}
            size={diameter * 0.58}
            color={0xffffffff}
            strokeWidth={2}
          />
        </button>
        <div className="app-popup-bottom-space" />
      </div>
    </div>
  );
});
