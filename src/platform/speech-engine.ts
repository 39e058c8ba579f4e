/** What the engine reports about the utterances it was given, each by the id it was given with. */
export interface SpeechListener {
  onEnd(utteranceId: number): void;
  /** The engine's own message; empty when it gave none. */
  onError(utteranceId: number, message: string): void;
}

/**
 * The device's text-to-speech engine. A new `speak` replaces whatever is being spoken; the
 * utterances that `stop`, `pause` or a new `speak` cut off report nothing.
 */
export interface SpeechEngine {
  /** Resolves when the voices are known; false when the platform has no speech. */
  init(): Promise<boolean>;
  listen(listener: SpeechListener | null): void;
  /** A language tag such as "en-US", used from the next utterance on. */
  setLanguage(tag: string): Promise<void>;
  /** 0.5 is a normal pace; used from the next utterance on. */
  setRate(rate: number): Promise<void>;
  /** Starts speaking; resolves when the utterance ends. Never rejects: failures go to `onError`. */
  speak(text: string, utteranceId: number): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
}

const VOICES_WAIT_MS = 1500;
/** Web Speech speaks at a normal pace at rate 1, the engine's callers at 0.5. */
const WEB_RATE_SCALE = 2;

interface PendingUtterance {
  utterance: SpeechSynthesisUtterance;
  settle: () => void;
}

const normalTag = (tag: string) => tag.replace('_', '-').toLowerCase();

/**
 * A voice for the language: the default one when it speaks it, else one of the exact tag, else
 * one of the same language. Some mobile browsers ignore the utterance's language without one.
 */
function voiceFor(voices: readonly SpeechSynthesisVoice[], tag: string): SpeechSynthesisVoice | undefined {
  const want = normalTag(tag);
  const language = want.split('-')[0];
  return (
    voices.find((v) => v.default && normalTag(v.lang) === want) ??
    voices.find((v) => normalTag(v.lang) === want) ??
    voices.find((v) => normalTag(v.lang).split('-')[0] === language)
  );
}

/**
 * The Web Speech API. Pausing is cancelling: pause and resume are unreliable on mobile browsers,
 * and the caller speaks the interrupted utterance again from its start anyway.
 */
export class WebSpeechEngine implements SpeechEngine {
  private listener: SpeechListener | null = null;
  private language = '';
  private rate = 1;
  // Held until they end: a collected utterance never reports its end in some browsers.
  private readonly pending = new Map<number, PendingUtterance>();

  /**
   * Web Speech lists its voices late, sometimes never; start-up must not wait on it for long,
   * so the wait ends after a short limit and reports what is known then.
   */
  async init(): Promise<boolean> {
    if (typeof speechSynthesis === 'undefined') return false;
    if (speechSynthesis.getVoices().length > 0) return true;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        speechSynthesis.removeEventListener('voiceschanged', done);
        resolve(speechSynthesis.getVoices().length > 0);
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      speechSynthesis.addEventListener('voiceschanged', done);
    });
  }

  listen(listener: SpeechListener | null): void {
    this.listener = listener;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = Math.min(10, Math.max(0.1, rate * WEB_RATE_SCALE));
  }

  speak(text: string, utteranceId: number): Promise<void> {
    if (typeof speechSynthesis === 'undefined') {
      this.listener?.onError(utteranceId, '');
      return Promise.resolve();
    }
    // Web Speech queues a new utterance behind the one speaking; here it replaces it.
    this.cancelAll();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.volume = 1;
    // Voices may have arrived since start-up, so they are looked up at every utterance.
    const voice = voiceFor(speechSynthesis.getVoices(), this.language);
    if (voice) utterance.voice = voice;
    return new Promise((resolve) => {
      const settle = () => {
        utterance.onend = null;
        utterance.onerror = null;
        this.pending.delete(utteranceId);
        resolve();
      };
      utterance.onend = () => {
        settle();
        this.listener?.onEnd(utteranceId);
      };
      utterance.onerror = (event) => {
        settle();
        // A cancel reports these for the utterance it cut off; that is not a failure.
        if (event.error === 'interrupted' || event.error === 'canceled') return;
        this.listener?.onError(utteranceId, event.error ?? '');
      };
      this.pending.set(utteranceId, { utterance, settle });
      speechSynthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    this.cancelAll();
  }

  async pause(): Promise<void> {
    this.cancelAll();
  }

  /** Cuts off every utterance quietly: their handlers go before the cancel can fire them. */
  private cancelAll(): void {
    for (const { settle } of [...this.pending.values()]) settle();
    if (typeof speechSynthesis !== 'undefined' && (speechSynthesis.speaking || speechSynthesis.pending)) {
      speechSynthesis.cancel();
    }
  }
}
