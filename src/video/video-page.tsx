import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { appNavigator, useRouteEntry, w } from '../core';
import { tr, useTr } from '../l10n';
import type { BookFindItem } from '../models';
import { CircularSpinner, QuillmereGlyph, QuillmereSvgIcon } from '../ui';
import { FUtil } from '../utils';
import { VideoLogic } from './video-logic';
import { VideoPageLogic } from './video-page-logic';
import './video-page.css';

const ICON_FAVORITE = '/assets/images_quillmere/book/icon_collectioned.svg';
const ICON_NOT_FAVORITE = '/assets/images_quillmere/book/icon_collection.svg';
/** Items this far from the one on screen draw only their backdrop. */
const DRAWN_AROUND = 1;

/**
 * Native vertical panning only where the pager can go: at the first item a finger pulling down
 * stays the page's (the refresh pull), at the last a finger pushing up (the "more" push).
 */
function touchActionAt(index: number, length: number): string {
  if (length <= 1) return 'none';
  if (index === 0) return 'pan-down';
  if (index === length - 1) return 'pan-up';
  return 'pan-y';
}

const RefreshGlyph = () => (
  <svg
    viewBox="0 0 24 24"
    width="44"
    height="44"
    fill="none"
    stroke="#fff"
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <path d="M3 12a9 9 0 0 1 15.5-6.2L21 8" />
    <path d="M21 3v5h-5" />
    <path d="M21 12a9 9 0 0 1-15.5 6.2L3 16" />
    <path d="M3 21v-5h5" />
  </svg>
);

const VideoItem = observer(
  ({ logic, index, item }: { logic: VideoPageLogic; index: number; item: BookFindItem }) => {
    const { tr: t } = useTr();
    void logic.version;
    const player = logic.players.get(index);
    const failed = logic.failedIndexes.has(index);
    const favorite = logic.videoLogic.isFavorite(item);
    return (
      <div
        className="video-item-layers"
        data-testid="video-item"
        data-index={index}
        data-book-id={item.bookId ?? ''}
      >
        {failed ? (
          <button
            type="button"
            className="video-failed"
            onClick={(e) => {
              e.stopPropagation();
              logic._retryVideo(index);
            }}
          >
            <RefreshGlyph />
            <span>{t('video_load_failed')}</span>
          </button>
        ) : !player?.isReady ? (
          <div className="video-center">
            <CircularSpinner color="#fff" size={36} stroke={3} />
          </div>
        ) : (
          player.buildVideo()
        )}
        <div className="video-shade" />
        <div className="video-info">
          <div className="video-title">{item.title ?? ''}</div>
          <div className="video-desc">{FUtil.formatBookDesc(item.description)}</div>
        </div>
        <div className="video-actions">
          <button
            type="button"
            className="video-action"
            aria-label={t('video_detail')}
            onClick={(e) => {
              e.stopPropagation();
              void logic._openBookDetail(item);
            }}
          >
            <span className="video-action-circle">
              <QuillmereSvgIcon
                glyph={QuillmereGlyph.bookOpen}
                size={24}
                color={0xffffffff}
                strokeWidth={2}
              />
            </span>
            <span className="video-action-label">{t('video_detail')}</span>
          </button>
          <button
            type="button"
            className="video-action"
            aria-label={t('video_favorite')}
            aria-pressed={favorite}
            onClick={(e) => {
              e.stopPropagation();
              void logic._toggleBookshelf(index);
            }}
          >
            <span className="video-action-circle">
              <img src={favorite ? ICON_FAVORITE : ICON_NOT_FAVORITE} alt="" width={26} height={26} />
            </span>
            <span className={favorite ? 'video-action-label is-favorite' : 'video-action-label'}>
              {t('video_favorite')}
            </span>
          </button>
        </div>
        <div className="video-progress">
          {player?.isReady
            ? player.buildProgress((progress) => (
                <div
                  className="video-progress-fill"
                  role="progressbar"
                  aria-label={tr('a11y_progress')}
                  aria-valuenow={Math.round(progress * 100)}
                  style={{ transform: `scaleX(${progress})` }}
                />
              ))
            : null}
        </div>
        {logic._shouldShowCenterPlay(index) ? (
          <div className="video-center video-center-play" role="img" aria-label={tr('a11y_paused')}>
            <QuillmereSvgIcon glyph={QuillmereGlyph.play} size={w(72)} color={0xb3ffffff} strokeWidth={1.5} />
          </div>
        ) : null}
      </div>
    );
  },
);

/** One page of the pager; only those around the item on screen draw their trailer. */
const FeedSection = observer(
  ({ logic, index, item }: { logic: VideoPageLogic; index: number; item: BookFindItem }) => (
    <section className="video-item" aria-label={item.title ?? ''}>
      {Math.abs(index - logic.currentIndex) <= DRAWN_AROUND ? (
        <VideoItem logic={logic} index={index} item={item} />
      ) : null}
    </section>
  ),
);

const Pager = observer(({ logic }: { logic: VideoPageLogic }) => {
  const { tr: t } = useTr();
  const ref = useRef<HTMLDivElement>(null);
  /** Set by a drag the feed acted on, so the click after it toggles nothing. */
  const dragged = useRef(false);
  const { items } = logic;

  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    logic.pager = {
      position: () => (pager.clientHeight > 0 ? pager.scrollTop / pager.clientHeight : null),
      jumpTo: (index) => pager.scrollTo({ top: index * pager.clientHeight }),
    };
    const settled = () => {
      if (pager.clientHeight > 0) logic._onPageChanged(Math.round(pager.scrollTop / pager.clientHeight));
    };
    pager.addEventListener('scrollend', settled);
    return () => {
      pager.removeEventListener('scrollend', settled);
      logic.pager = null;
    };
  }, [logic]);

  const down = (e: PointerEvent) => {
    dragged.current = false;
    logic._onPointerDown(e.clientX, e.clientY);
  };
  const up = () => {
    if (logic._onPointerUp()) dragged.current = true;
  };

  if (items.length === 0) {
    return (
      <div
        className="video-empty"
        onPointerDown={down}
        onPointerMove={(e) => logic._onPointerMove(e.clientX, e.clientY)}
        onPointerUp={up}
        onPointerCancel={() => logic._onPointerCancel()}
      >
        {logic.videoLogic.isLoading || logic.refreshing ? (
          <CircularSpinner color="#fff" size={36} stroke={3} />
        ) : (
          <span>{t('common_no_data')}</span>
        )}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole trailer is the tap target; its buttons are its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users have the Detail and Favorite buttons.
    <div
      ref={ref}
      className="video-pager"
      data-testid="video-pager"
      style={{ touchAction: touchActionAt(logic.currentIndex, items.length) }}
      onPointerDown={down}
      onPointerMove={(e) => logic._onPointerMove(e.clientX, e.clientY)}
      onPointerUp={up}
      onPointerCancel={() => logic._onPointerCancel()}
      onClick={() => {
        if (dragged.current) dragged.current = false;
        else logic._toggleCurrentPlay();
      }}
    >
      {items.map((item, index) => (
        // Feed items may lack ids, and a refresh replaces the list whole.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <FeedSection key={index} logic={logic} index={index} item={item} />
      ))}
    </div>
  );
});

/** The trailer feed tab: one full-screen trailer per page of a vertical pager. */
export const VideoPage = observer(({ active }: { active: boolean }) => {
  const [logic] = useState(() => new VideoPageLogic(VideoLogic.findOrCreate()));
  const entry = useRouteEntry();
  const initiallyActive = useRef(active);

  useEffect(() => {
    logic.mount(initiallyActive.current);
    const hidden = () => logic.setObscured('hidden', document.hidden);
    const pagehide = () => logic.setObscured('hidden', true);
    const pageshow = () => logic.setObscured('hidden', document.hidden);
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', pagehide);
    window.addEventListener('pageshow', pageshow);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', pagehide);
      window.removeEventListener('pageshow', pageshow);
      logic.unmount();
    };
  }, [logic]);

  useEffect(() => logic.setTabActive(active), [logic, active]);

  useEffect(() => {
    if (!entry) return;
    return appNavigator.routeObserver.subscribe(entry.id, {
      didPushNext: () => logic.setObscured('route', true),
      didPopNext: () => logic.setObscured('route', false),
    });
  }, [logic, entry]);

  return (
    <div className="video-page" data-testid="video-page" data-page="VideoPage">
      <Pager logic={logic} />
    </div>
  );
});
