import { useState } from 'react';
import { ImageUtil } from '../../utils';
import { TtsPlayerIcon } from './tts-player-icon';

export interface TtsLottieIndicatorProps {
  /** Turns while true; stops where it is when false and goes on from there. */
  animating: boolean;
  coverUrl: string;
  /** Diameter in CSS pixels. */
  size: number;
  /** Behind the headphones shown while there is no cover. */
  backgroundColor: string;
}

/** The round cover of the book read aloud, one turn per 10 seconds while it is being spoken. */
export function TtsLottieIndicator({ animating, coverUrl, size, backgroundColor }: TtsLottieIndicatorProps) {
  const src = ImageUtil.getImageUrl(coverUrl);
  // The headphones show until this very address has loaded; a failed one never does.
  const [loaded, setLoaded] = useState('');
  const shown = src !== '' && loaded === src;
  return (
    <span
      className="tts-cover"
      data-animating={animating}
      style={{ width: size, height: size, padding: size * 0.04 }}
    >
      <span className="tts-cover__disc">
        {!shown && (
          <span className="tts-cover__fallback" style={{ background: backgroundColor }}>
            <TtsPlayerIcon name="headphones" className="tts-cover__headphones" />
          </span>
        )}
        {src !== '' && (
          <img
            className="tts-cover__image"
            src={src}
            alt=""
            decoding="async"
            data-loaded={shown}
            onLoad={() => setLoaded(src)}
            onError={() => setLoaded('')}
          />
        )}
      </span>
    </span>
  );
}
