/** The device's text-to-speech voices, as far as start-up needs them. */
export interface SpeechEngine {
  /** Resolves when the voices are known; false when the platform has no speech. */
  init(): Promise<boolean>;
}

const VOICES_WAIT_MS = 1500;

/**
 * Web Speech lists its voices late, sometimes never; start-up must not wait on it for long,
 * so the wait ends after a short limit and reports what is known then.
 */
export class WebSpeechEngine implements SpeechEngine {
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
}

export class FakeSpeechEngine implements SpeechEngine {
  constructor(private readonly result: () => Promise<boolean> = async () => true) {}

  init(): Promise<boolean> {
    return this.result();
  }
}
