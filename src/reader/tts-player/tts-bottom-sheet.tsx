/*
 * Shows the full read-aloud player as a popup from the bottom and gives it a route that can be
 * opened from code. `TtsBottomSheet.show` opens the route, whose view hands the shared
 * `TtsController` to the panel. The panel keeps no playback state: it draws what it reads from the
 * controller and sends taps and speed changes back to it. Only the drag offset is held locally.
 * Choosing a timer opens a second sheet on top, and its answer goes to the controller when that
 * sheet returns.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { type PageProps, w } from '../../core';
import { useTr } from '../../l10n';
import { PopupFrame, PopupRoute, useCloseRoute } from '../../ui';
import { TTS_PLAYER_SHEET, TtsController, TtsPlayerStatus } from '../tts';
import { ttsAccent } from './tts-accent';
import { TtsLottieIndicator } from './tts-lottie-indicator';
import { TtsPlayerIcon, type TtsPlayerIconName } from './tts-player-icon';
import { TtsTimerSheet } from './tts-timer-sheet';
import './tts-player.css';

/**
 * Limits and step of the speed slider: 0.3 to 0.65 by 0.05 gives eight positions. The change
 * handler rounds to two decimals, so a finer step than 0.01 would be lost there.
 */
const RATE_MIN = 0.3;
const RATE_MAX = 0.65;
const RATE_STEP = 0.05;
/** A drag of the handle this far down closes the sheet. */
const DRAG_CLOSE_PX = 80;

function ActionButton({ label, icon, onTap }: { label: string; icon: TtsPlayerIconName; onTap: () => void }) {
  return (
    <button type="button" className="tts-sheet__action" onClick={onTap}>
      <TtsPlayerIcon name={icon} className="tts-sheet__action-icon" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Knows nothing of the player's status. The panel picks icon, label and action from the same
 * status, and the three must change together or the button would announce one thing and do
 * another.
 */
function PrimaryPlayButton({
  color,
  icon,
  label,
  onTap,
}: {
  color: string;
  icon: TtsPlayerIconName;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tts-sheet__primary" onClick={onTap}>
      <span className="tts-sheet__primary-disc" style={{ background: color }}>
        <TtsPlayerIcon name={icon} className="tts-sheet__primary-icon" />
      </span>
      <span>{label}</span>
    </button>
  );
}

function TimerSelector({ color, label, onTap }: { color: string; label: string; onTap: () => void }) {
  const { tr } = useTr();
  return (
    <button type="button" className="tts-sheet__timer" onClick={onTap}>
      <TtsPlayerIcon name="clock" className="tts-sheet__timer-icon" />
      <span className="tts-sheet__timer-title">{tr('tts_timer')}</span>
      <span className="tts-sheet__timer-choice" style={{ color }}>
        {label}
      </span>
      <TtsPlayerIcon name="chevron" className="tts-sheet__timer-chevron" />
    </button>
  );
}

/** A drag down from the handle closes the sheet; a short one lets it spring back. */
function useDragToClose(close: () => void) {
  // The offset is state because moving the sheet needs a redraw; the starting height is a ref
  // because only the handlers read it. A null start means no drag is under way.
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const end = (event: PointerEvent) => {
    // The start is copied and cleared before the decision, so moves arriving afterwards are
    // ignored. Pressed at 500, a release at 580 springs back, since the distance must exceed 80,
    // while one at 581 closes.
    const from = start.current;
    start.current = null;
    setOffset(0);
    if (from !== null && event.clientY - from > DRAG_CLOSE_PX) close();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        start.current = event.clientY;
        // Capturing the pointer keeps moves and the release coming to the handle after the finger
        // has left it. Without it a release elsewhere could leave the start set and the sheet
        // displaced.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent) => {
        // A mouse passing over the handle unpressed also sends moves; the null test drops them. An
        // upward drag gives a negative distance, held at 0 so that the sheet never rises above its
        // place.
        if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

/**
 * `observer` redraws the panel when observable controller fields read during rendering change.
 * Read them here, not in a plain child component, or that child would not follow the changes by
 * itself.
 */
const TtsPlayerPanel = observer(function TtsPlayerPanel({ controller }: { controller: TtsController }) {
  const { tr } = useTr();
  const close = useCloseRoute();
  const drag = useDragToClose(() => close(undefined));
  const accent = ttsAccent();
  const playing = controller.status === TtsPlayerStatus.playing;
  // Held between 0 and 1 because the same fraction sets the width of the bar and the value for
  // screen readers: 0.426 draws 42.6% and is announced as 43.
  const progress = Math.min(1, Math.max(0, controller.progress));
  // Three labels stand over two actions: pause while playing, otherwise resume. Every status
  // besides playing and paused, loading included, shows the "read now" text.
  const playLabel = playing
    ? tr('common_pause')
    : controller.status === TtsPlayerStatus.paused
      ? tr('common_continue')
      : tr('reader_read_now');

  const chooseTimer = async () => {
    // Waits until the timer sheet is gone. Undefined means no mode came back and leaves the
    // current one alone; comparing with undefined, not testing for truth, lets a falsy mode
    // through.
    const mode = await TtsTimerSheet.show(controller.autoCloseMode);
    if (mode !== undefined) controller.setAutoCloseMode(mode);
  };

  // The transform is set only while the sheet is pulled down; at offset 0 it is left out, so the
  // stylesheet decides the position again.
  return (
    <div
      className="tts-sheet"
      data-status={controller.status}
      style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div className="tts-sheet__grip" {...drag.handlers}>
        <div className="tts-sheet__handle" aria-hidden="true" />
      </div>
      <header className="tts-sheet__header">
        <div className="tts-sheet__titles">
          <h2 className="tts-sheet__book">{controller.bookName}</h2>
          <p className="tts-sheet__chapter">{controller.chapterName}</p>
        </div>
        <button
          type="button"
          className="tts-sheet__close"
          aria-label={tr('common_close')}
          onClick={() => close(undefined)}
        >
          <TtsPlayerIcon name="close" />
        </button>
      </header>
      <div className="tts-sheet__cover">
        <TtsLottieIndicator
          animating={playing}
          coverUrl={controller.coverUrl}
          size={w(120)}
          backgroundColor={ttsAccent(0.08)}
        />
      </div>
      <div
        className="tts-sheet__progress"
        role="progressbar"
        aria-label={tr('a11y_progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div
          className="tts-sheet__progress-bar"
          style={{ width: `${progress * 100}%`, background: accent }}
        />
      </div>
      <div className="tts-sheet__controls">
        <ActionButton
          icon="skipPrevious"
          label={tr('reader_previous_chapter')}
          onTap={() => void controller.playPreviousChapter()}
        />
        <PrimaryPlayButton
          color={accent}
          icon={playing ? 'pause' : 'play'}
          label={playLabel}
          onTap={() => void (playing ? controller.pause() : controller.resume())}
        />
        <ActionButton
          icon="skipNext"
          label={tr('reader_next_chapter')}
          onTap={() => void controller.playNextChapter()}
        />
      </div>
      <label className="tts-sheet__speed">
        <span>{tr('tts_speed')}</span>
        <input
          type="range"
          min={RATE_MIN}
          max={RATE_MAX}
          step={RATE_STEP}
          value={controller.speechRate}
          style={{ accentColor: accent }}
          onChange={(event) => {
            // Whole steps only, without the float dust of 0.3 + k × 0.05.
            const rate = Math.round(Number(event.target.value) * 100) / 100;
            // Skips the call when the rounded value equals the current rate, so the controller is
            // asked only for real changes. The slider shows the controller's rate, not a copy of
            // its own.
            if (rate !== controller.speechRate) void controller.updateSpeechRate(rate);
          }}
        />
      </label>
      <TimerSelector color={accent} label={controller.autoCloseLabel} onTap={() => void chooseTimer()} />
      <button
        type="button"
        className="tts-sheet__stop"
        style={{ color: accent, borderColor: accent }}
        onClick={() => void controller.stopAndCloseSheet()}
      >
        {tr('tts_stop')}
      </button>
    </div>
  );
});

/** The full read-aloud player over the current screen; playback goes on when it closes. */
export function TtsBottomSheet(_: PageProps<null>) {
  const { tr } = useTr();
  return (
    <PopupFrame barrierDismissible placement="bottom" label={tr('tts_listen')}>
      <TtsPlayerPanel controller={TtsController.to} />
    </PopupFrame>
  );
}

/**
 * Built once, when this module is first loaded, which `navigatorSheetHost` does on demand. The
 * name matters beyond this module: `closePlayerSheet` looks for `TTS_PLAYER_SHEET` among the
 * navigator's entries and removes that entry and those above it.
 */
const route = new PopupRoute<null, undefined>({
  name: TTS_PLAYER_SHEET,
  page: 'TtsBottomSheet',
  // The sheet takes no arguments, so whatever is passed in becomes null; the view reads everything
  // from the controller.
  parseArgs: () => null,
  view: TtsBottomSheet,
});

/** Opens the sheet; resolves when it has gone. */
TtsBottomSheet.show = async (): Promise<void> => {
  await route.open(null);
};
