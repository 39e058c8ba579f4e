/*
 * Renders the splash and then animates it by writing inline styles in a requestAnimationFrame
 * loop. Ref callbacks collect the elements in one `moving` object; each frame turns the elapsed
 * time into values through the splash-timeline functions, and paintFrame writes them. React state
 * holds only the status line's translation key. The layout effect paints the first moment and asks
 * for the frame that sets the start time; it must do so before the loop asks for its own first
 * frame, so that the loop measures from that new start.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelConfig, clock } from '../../core';
import { argbCss } from '../../theme';
import { markSplashPainted } from './splash-painted';
import {
  _buildHeart,
  AMBIENT_MS,
  ambientValues,
  HEARTS,
  splashValues,
  statusKey,
  subtitleLetterSpacing,
  TIMELINE_MS,
  WAVE_HEIGHTS,
} from './splash-timeline';
import './splash.css';

const LOGO = '/assets/images_quillmere/common/logo.png';
const HEART_PATH =
  'M12 20.6c-.3 0-.6-.1-.8-.3C6.4 16 3 12.9 3 9.2 3 6.3 5.3 4 8.1 4c1.6 0 3 .7 3.9 1.9C12.9 4.7 14.3 4 15.9 4 18.7 4 21 6.3 21 9.2c0 3.7-3.4 6.8-8.2 11.1-.2.2-.5.3-.8.3z';

/** Runs `tick` once per display frame while mounted. */
function useFrames(tick: () => void) {
  // The loop is started once, but the callback closes over the props of one render. Keeping the
  // newest callback in a ref lets the running loop call the latest onComplete without being
  // restarted.
  const ref = useRef(tick);
  ref.current = tick;
  useEffect(() => {
    let id = requestAnimationFrame(function frame() {
      ref.current();
      id = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(id);
  }, []);
}

/** The elements a frame moves, filled in by ref callbacks. */
interface Moving {
  scene?: HTMLElement | null;
  /**
   * Same index as HEARTS; paintFrame pairs the two by position, as it does rings, bars and dots
   * with the arrays of ambientValues.
   */
  hearts: (SVGSVGElement | null)[];
  center?: HTMLElement | null;
  rings: (HTMLElement | null)[];
  logo?: HTMLElement | null;
  subtitle?: HTMLElement | null;
  wave?: HTMLElement | null;
  bars: (HTMLElement | null)[];
  tagline?: HTMLElement | null;
  loader?: HTMLElement | null;
  dots: (HTMLElement | null)[];
  /**
   * Gets no style: only its aria-valuenow is written, as a whole percentage.
   */
  track?: HTMLElement | null;
  fill?: HTMLElement | null;
  footer?: HTMLElement | null;
}

function set(element: HTMLElement | SVGElement | null | undefined, style: Partial<CSSStyleDeclaration>) {
  // React calls a ref callback with null when it detaches an element, so a missing element is
  // skipped instead of failing the whole frame.
  if (element) Object.assign(element.style, style);
}

/** Writes one moment of the timeline and the ambient loop straight onto the elements. */
function paintFrame(moving: Moving, elapsed: number): void {
  // The timeline stops at its last moment while `elapsed` keeps growing for the ambient loop. At
  // 5000 ms, t is 4200 and the ambient position is 200 / 2400, about 0.083.
  const t = Math.min(elapsed, TIMELINE_MS);
  const v = splashValues(t);
  const amb = ambientValues((elapsed % AMBIENT_MS) / AMBIENT_MS);
  const width = window.innerWidth;
  const height = window.innerHeight;
  // One unit is 1/375 of the window's width or 1/812 of its height, so a 750 px wide window gives
  // a wUnit of 2. The size is read each frame, so the hearts follow a resize.
  const units = { width, height, wUnit: width / 375, hUnit: height / 812 };
  set(moving.scene, { opacity: String(v.sceneOpacity) });
  HEARTS.forEach((heart, i) => {
    const p = _buildHeart(heart, t, v.heartsIn, units);
    // translate comes first, so left and top are plain screen pixels that the heart's own rotation
    // and scale do not turn or stretch.
    set(moving.hearts[i], {
      opacity: String(p.opacity),
      transform: `translate(${p.left}px, ${p.top}px) rotate(${p.rotation}rad) scale(${p.scale})`,
    });
  });
  set(moving.center, { opacity: String(v.contentIn) });
  amb.rings.forEach((ring, i) => {
    set(moving.rings[i], { opacity: String(ring.opacity), transform: `scale(${ring.scale})` });
  });
  set(moving.logo, {
    transform: `translateY(calc(${amb.float} * var(--dh))) rotate(${amb.tilt}rad) scale(${v.logoScale})`,
  });
  set(moving.subtitle, { opacity: String(v.subtitleIn) });
  set(moving.wave, { opacity: String(v.waveIn) });
  amb.waveScales.forEach((scale, i) => {
    set(moving.bars[i], { transform: `scaleY(${scale})` });
  });
  set(moving.tagline, { opacity: String(v.taglineIn) });
  set(moving.loader, { opacity: String(v.loaderIn) });
  amb.dotScales.forEach((scale, i) => {
    set(moving.dots[i], { transform: `scale(${scale})` });
  });
  moving.track?.setAttribute('aria-valuenow', String(Math.round(v.progress * 100)));
  set(moving.fill, { transform: `scaleX(${v.progress})` });
  set(moving.footer, { opacity: String(v.footerIn) });
}

export interface SplashAnimationQuillmereProps {
  onComplete: () => void;
}

/**
 * The splash: a 4.2 s timeline (hearts, logo, texts, progress) over an ambient loop that goes on
 * after it. Every moving part is a transform or an opacity, written onto the elements each frame
 * rather than rendered: React renders again only when the status line changes.
 */
export function SplashAnimationQuillmere({ onComplete }: SplashAnimationQuillmereProps) {
  const { t: tr } = useTranslation();
  const startedAt = useRef(clock().now());
  // The frame loop goes on after the timeline for the ambient motion, so without this flag
  // onComplete would be called in every frame from 4200 ms on.
  const didComplete = useRef(false);
  const moving = useRef<Moving>({ hearts: [], rings: [], bars: [], dots: [] }).current;
  const [status, setStatus] = useState(() => statusKey(0));
  // Mirrors `status` for the frame callback. It changes at once, so a frame that runs before React
  // has rendered the new key does not set it again.
  const shownStatus = useRef(status);

  const frame = () => {
    const elapsed = clock().now() - startedAt.current;
    paintFrame(moving, elapsed);
    const next = statusKey(splashValues(Math.min(elapsed, TIMELINE_MS)).progress);
    if (next !== shownStatus.current) {
      shownStatus.current = next;
      setStatus(next);
    }
    if (elapsed >= TIMELINE_MS && !didComplete.current) {
      didComplete.current = true;
      onComplete();
    }
  };
  // The first paint already shows the timeline's first moment, and the timeline runs from that
  // frame on, as an animation does from its first tick: time spent before the splash could show
  // (a slow first layout) is not taken from its 4.2 s.
  useLayoutEffect(() => {
    paintFrame(moving, 0);
    // Layout effects run before the effect in useFrames, and frame callbacks run in the order they
    // were requested, so startedAt is set before the loop first reads it. The value taken at
    // render only fills the gap until then.
    requestAnimationFrame(() => {
      startedAt.current = clock().now();
      markSplashPainted();
    });
  }, [moving]);
  useFrames(frame);

  const subtitle = tr('quillmere_splash_subtitle');
  // This opacity has to stay the same in every render. React compares style props with the
  // previous props, not with the DOM, so it leaves the opacity written by paintFrame alone when
  // the status line renders again; a value that changed between renders would overwrite the
  // current frame's.
  const hidden: CSSProperties = { opacity: 0 };

  return (
    <div
      className="splash"
      ref={(element) => {
        moving.scene = element;
      }}
      data-testid="splash"
    >
      <div className="splash-glow" />
      <div className="splash-circle splash-circle-1" />
      <div className="splash-circle splash-circle-2" />
      <div className="splash-circle splash-circle-3" />
      {HEARTS.map((heart, i) => (
        <svg
          // biome-ignore lint/suspicious/noArrayIndexKey: the twelve hearts are a fixed table
          key={i}
          ref={(element) => {
            // This callback is a new function on each render, so React clears the slot with null
            // and fills it again within the same commit; the next frame finds the element in
            // place.
            moving.hearts[i] = element;
          }}
          className="splash-heart"
          viewBox="0 0 24 24"
          aria-hidden
          style={{
            width: `calc(${heart.size} * var(--dw))`,
            height: `calc(${heart.size} * var(--dw))`,
            ...hidden,
          }}
        >
          <path d={HEART_PATH} fill={argbCss(heart.color)} />
        </svg>
      ))}
      <div
        className="splash-center"
        ref={(element) => {
          moving.center = element;
        }}
        style={hidden}
      >
        <div className="splash-logo-cluster">
          {[0, 1].map((i) => (
            <div
              key={i}
              ref={(element) => {
                moving.rings[i] = element;
              }}
              className={`splash-ring splash-ring-${i + 1}`}
            />
          ))}
          <div className="splash-logo-plate" />
          <img
            className="splash-logo"
            ref={(element) => {
              moving.logo = element;
            }}
            src={LOGO}
            alt=""
          />
        </div>
        <div className="splash-wordmark">Quillmere</div>
        <div
          className="splash-subtitle"
          ref={(element) => {
            moving.subtitle = element;
          }}
          style={{ ...hidden, letterSpacing: `${subtitleLetterSpacing(subtitle)}px` }}
        >
          {subtitle}
        </div>
        <div
          className="splash-wave"
          ref={(element) => {
            moving.wave = element;
          }}
          style={hidden}
        >
          {WAVE_HEIGHTS.map((height, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: thirteen fixed bars
              key={i}
              ref={(element) => {
                moving.bars[i] = element;
              }}
              className="splash-wave-bar"
              style={{ height: `calc(${height} * var(--dh))` }}
            />
          ))}
        </div>
        <div
          className="splash-tagline"
          ref={(element) => {
            moving.tagline = element;
          }}
          style={hidden}
        >
          {tr('quillmere_splash_tagline')}
        </div>
      </div>
      <div
        className="splash-loader"
        ref={(element) => {
          moving.loader = element;
        }}
        style={hidden}
      >
        <div className="splash-dots">
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              ref={(element) => {
                moving.dots[i] = element;
              }}
              className="splash-dot"
            />
          ))}
        </div>
        <div
          className="splash-track"
          ref={(element) => {
            moving.track = element;
          }}
          role="progressbar"
          aria-label={tr('common_loading')}
        >
          <div
            className="splash-fill"
            ref={(element) => {
              moving.fill = element;
            }}
          />
        </div>
        <div className="splash-status">{tr(status)}</div>
      </div>
      <div
        className="splash-footer"
        ref={(element) => {
          moving.footer = element;
        }}
        style={hidden}
      >
        <span className="splash-footer-line" />
        <span className="splash-footer-host">{ChannelConfig.webHost}</span>
        <span className="splash-footer-line" />
      </div>
    </div>
  );
}
