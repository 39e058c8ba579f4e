import { observer } from 'mobx-react-lite';
import { registry, w } from '../../core';
import { useTr } from '../../l10n';
import { TtsController, TtsPlayerStatus } from '../tts';
import { ttsAccent } from './tts-accent';
import { TtsLottieIndicator } from './tts-lottie-indicator';
import { TtsPlayerIcon } from './tts-player-icon';
import './tts-player.css';

/** While something is read aloud and the sheet is closed: loading, playing or paused. */
const SHOWN = new Set([TtsPlayerStatus.loading, TtsPlayerStatus.playing, TtsPlayerStatus.paused]);

const RING_RADIUS = 15;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Progress through the chapter as a ring around the play or pause icon. */
function ProgressRing({ progress }: { progress: number }) {
  return (
    <svg className="tts-mini__ring" viewBox="0 0 36 36" aria-hidden="true" focusable="false">
      <circle className="tts-mini__ring-track" cx="18" cy="18" r={RING_RADIUS} />
      <circle
        className="tts-mini__ring-bar"
        cx="18"
        cy="18"
        r={RING_RADIUS}
        strokeDasharray={RING_LENGTH}
        strokeDashoffset={RING_LENGTH * (1 - progress)}
      />
    </svg>
  );
}

/**
 * The floating pill over every screen while a book is read aloud and its sheet is closed: the
 * cover opens the sheet, the middle button plays or pauses, the cross stops.
 */
export const TtsMiniPlayer = observer(function TtsMiniPlayer() {
  const { tr } = useTr();
  const controller = registry.tryFind(TtsController);
  if (!controller) return null;
  const { status, bookName, chapterName, sheetOpen } = controller;
  if (bookName === '' || chapterName === '' || sheetOpen || !SHOWN.has(status)) return null;
  const playing = status === TtsPlayerStatus.playing;
  const progress = Math.min(1, Math.max(0, controller.progress));
  return (
    <div className="tts-mini" data-status={status} style={{ background: ttsAccent(0.94) }}>
      <button
        type="button"
        className="tts-mini__cover"
        aria-label={tr('tts_listen')}
        onClick={() => controller.openBottomSheet()}
      >
        <TtsLottieIndicator
          animating={playing}
          coverUrl={controller.coverUrl}
          size={w(40)}
          backgroundColor="rgba(255, 255, 255, 0.92)"
        />
      </button>
      <button
        type="button"
        className="tts-mini__toggle"
        aria-label={playing ? tr('common_pause') : tr('common_continue')}
        onClick={() => void (playing ? controller.pause() : controller.resume())}
      >
        <ProgressRing progress={progress} />
        <TtsPlayerIcon name={playing ? 'pause' : 'play'} className="tts-mini__toggle-icon" />
      </button>
      <button
        type="button"
        className="tts-mini__close"
        aria-label={tr('tts_stop')}
        onClick={() => void controller.stop()}
      >
        <TtsPlayerIcon name="close" />
      </button>
    </div>
  );
});
