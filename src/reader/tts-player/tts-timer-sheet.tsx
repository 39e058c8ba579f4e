import type { PageProps } from '../../core';
import { useTr } from '../../l10n';
import { PopupFrame, PopupRoute, useCloseRoute } from '../../ui';
import { TTS_AUTO_CLOSE_MODES } from '../tts';
import { ttsAccent } from './tts-accent';
import { TtsPlayerIcon } from './tts-player-icon';

interface TimerSheetArgs {
  /** The sleep timer mode chosen now. */
  current: number;
}

/** One choice of the sleep timer, marked when it is the current one. */
function TimerOption({ value, label, chosen }: { value: number; label: string; chosen: boolean }) {
  const close = useCloseRoute();
  return (
    <button
      type="button"
      className="tts-timer__option"
      data-chosen={chosen}
      aria-pressed={chosen}
      style={
        chosen ? { borderColor: ttsAccent(), background: ttsAccent(0.08), color: ttsAccent() } : undefined
      }
      onClick={() => close(value)}
    >
      <span>{label}</span>
      {chosen && <TtsPlayerIcon name="check" className="tts-timer__check" />}
    </button>
  );
}

/** The sleep timer's choices over the player sheet; a tap closes it with that choice. */
export function TtsTimerSheet({ args }: PageProps<TimerSheetArgs>) {
  const { tr } = useTr();
  return (
    <PopupFrame barrierDismissible placement="bottom" dim={0.2} label={tr('tts_timer')}>
      <div className="tts-timer">
        <div className="tts-sheet__handle" aria-hidden="true" />
        <h2 className="tts-timer__title">{tr('tts_timer')}</h2>
        {TTS_AUTO_CLOSE_MODES.map((mode, value) => (
          <TimerOption
            key={mode.label}
            value={value}
            label={tr(mode.label)}
            chosen={value === args.current}
          />
        ))}
      </div>
    </PopupFrame>
  );
}

const route = new PopupRoute<TimerSheetArgs, number>({
  name: 'sheet:ttsTimer',
  page: 'TtsTimerSheet',
  parseArgs: (raw) => {
    const current = (raw as Partial<TimerSheetArgs> | null)?.current;
    return { current: typeof current === 'number' ? current : 0 };
  },
  view: TtsTimerSheet,
});

/** Resolves with the mode tapped, or undefined when the sheet was dismissed. */
TtsTimerSheet.show = (current: number): Promise<number | undefined> => route.open({ current });
