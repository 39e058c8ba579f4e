import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelConfig, clock } from '../../core';
import { argbCss } from '../../theme';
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

export interface SplashAnimationQuillmereProps {
  onComplete: () => void;
}

/**
 * The splash: a 4.2 s timeline (hearts, logo, texts, progress) over an ambient loop that goes on
 * after it. Every moving part is a transform or an opacity.
 */
export function SplashAnimationQuillmere({ onComplete }: SplashAnimationQuillmereProps) {
  const { t: tr } = useTranslation();
  const startedAt = useRef(clock().now());
  const didComplete = useRef(false);
  const [now, setNow] = useState(startedAt.current);
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  useFrames(() => setNow(clock().now()));
  useEffect(() => {
    const resize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  const elapsed = now - startedAt.current;
  const t = Math.min(elapsed, TIMELINE_MS);
  useEffect(() => {
    if (elapsed >= TIMELINE_MS && !didComplete.current) {
      didComplete.current = true;
      onComplete();
    }
  }, [elapsed, onComplete]);

  const v = splashValues(t);
  const amb = ambientValues((elapsed % AMBIENT_MS) / AMBIENT_MS);
  const units = { ...screen, wUnit: screen.width / 375, hUnit: screen.height / 812 };
  const subtitle = tr('quillmere_splash_subtitle');

  return (
    <div className="splash" style={{ opacity: v.sceneOpacity }} data-testid="splash">
      <div className="splash-glow" />
      <div className="splash-circle splash-circle-1" />
      <div className="splash-circle splash-circle-2" />
      <div className="splash-circle splash-circle-3" />
      {HEARTS.map((heart, i) => {
        const p = _buildHeart(heart, t, v.heartsIn, units);
        return (
          <svg
            // biome-ignore lint/suspicious/noArrayIndexKey: the twelve hearts are a fixed table
            key={i}
            className="splash-heart"
            viewBox="0 0 24 24"
            aria-hidden
            style={{
              width: `calc(${heart.size} * var(--dw))`,
              height: `calc(${heart.size} * var(--dw))`,
              opacity: p.opacity,
              transform: `translate(${p.left}px, ${p.top}px) rotate(${p.rotation}rad) scale(${p.scale})`,
            }}
          >
            <path d={HEART_PATH} fill={argbCss(heart.color)} />
          </svg>
        );
      })}
      <div className="splash-center" style={{ opacity: v.contentIn }}>
        <div className="splash-logo-cluster">
          {amb.rings.map((ring, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rings
              key={i}
              className={`splash-ring splash-ring-${i + 1}`}
              style={{ opacity: ring.opacity, transform: `scale(${ring.scale})` }}
            />
          ))}
          <div className="splash-logo-plate" />
          <img
            className="splash-logo"
            src={LOGO}
            alt=""
            style={{
              transform: `translateY(calc(${amb.float} * var(--dh))) rotate(${amb.tilt}rad) scale(${v.logoScale})`,
            }}
          />
        </div>
        <div className="splash-wordmark">Quillmere</div>
        <div
          className="splash-subtitle"
          style={{ opacity: v.subtitleIn, letterSpacing: `${subtitleLetterSpacing(subtitle)}px` }}
        >
          {subtitle}
        </div>
        <div className="splash-wave" style={{ opacity: v.waveIn }}>
          {WAVE_HEIGHTS.map((height, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: thirteen fixed bars
              key={i}
              className="splash-wave-bar"
              style={{ height: `calc(${height} * var(--dh))`, transform: `scaleY(${amb.waveScales[i]})` }}
            />
          ))}
        </div>
        <div className="splash-tagline" style={{ opacity: v.taglineIn }}>
          {tr('quillmere_splash_tagline')}
        </div>
      </div>
      <div className="splash-loader" style={{ opacity: v.loaderIn }}>
        <div className="splash-dots">
          {amb.dotScales.map((scale, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed dots
            <div key={i} className="splash-dot" style={{ transform: `scale(${scale})` }} />
          ))}
        </div>
        <div className="splash-track" role="progressbar" aria-valuenow={Math.round(v.progress * 100)}>
          <div className="splash-fill" style={{ transform: `scaleX(${v.progress})` }} />
        </div>
        <div className="splash-status">{tr(statusKey(v.progress))}</div>
      </div>
      <div className="splash-footer" style={{ opacity: v.footerIn }}>
        <span className="splash-footer-line" />
        <span className="splash-footer-host">{ChannelConfig.webHost}</span>
        <span className="splash-footer-line" />
      </div>
    </div>
  );
}
