import type { SpeechEngine } from '../../platform';

/**
 * The read-aloud side of the device's speech engine: set up once, then language, rate and
 * utterances forwarded, each utterance's end and errors reported by the id it was spoken with.
 */
export class TtsEngineService {
  onCompletion: ((utteranceId: number) => void) | null = null;
  onError: ((message: string, utteranceId: number) => void) | null = null;
  private available: boolean | null = null;

  constructor(private readonly engine: SpeechEngine) {}

  /** Whether the device can speak; the set-up runs once. */
  async init(): Promise<boolean> {
    if (this.available !== null) return this.available;
    this.engine.listen({
      onEnd: (id) => this.onCompletion?.(id),
      onError: (id, message) => this.onError?.(message, id),
    });
    this.available = await this.engine.init();
    return this.available;
  }

  setLanguage(tag: string): Promise<void> {
    return this.engine.setLanguage(tag);
  }

  setRate(rate: number): Promise<void> {
    return this.engine.setRate(rate);
  }

  /** Started, not awaited: the end comes back through `onCompletion`. */
  speak(text: string, utteranceId: number): void {
    void this.engine.speak(text, utteranceId);
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }
}
