import type { Page } from '@playwright/test';

export interface SpeechHook {
  spoken: string[];
  /** Ends the utterance being spoken, as the engine does when it has said it. */
  finish(): void;
}

/**
 * Headless Chromium has no voices: a stand-in engine speaks nothing, remembers what it was given
 * and ends an utterance only when the test says so.
 */
export function installSpeech(page: Page) {
  return page.addInitScript(() => {
    const spoken: string[] = [];
    type Utterance = {
      text: string;
      onend: ((e: unknown) => void) | null;
      onerror: ((e: unknown) => void) | null;
    };
    let current: Utterance | null = null;
    class StandInUtterance {
      lang = '';
      rate = 1;
      volume = 1;
      voice: unknown = null;
      onend: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const synth = {
      speaking: false,
      pending: false,
      getVoices: () => [
        { lang: 'en-US', name: 'Stand-in', default: true, localService: true, voiceURI: 'stand-in' },
      ],
      addEventListener() {},
      removeEventListener() {},
      speak(utterance: Utterance) {
        spoken.push(utterance.text);
        current = utterance;
        synth.speaking = true;
      },
      cancel() {
        const cut = current;
        current = null;
        synth.speaking = false;
        cut?.onerror?.({ error: 'interrupted' });
      },
      pause() {},
      resume() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: StandInUtterance,
      configurable: true,
    });
    (window as unknown as { __speech: SpeechHook }).__speech = {
      spoken,
      finish() {
        const done = current;
        current = null;
        synth.speaking = false;
        done?.onend?.({});
      },
    };
  });
}
