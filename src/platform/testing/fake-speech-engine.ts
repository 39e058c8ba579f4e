/*
 * Simulates speech without sound. Speaking, stopping and pausing resolve at once and only leave a
 * record, so an utterance stays open until a test calls finish or fail, which pass the outcome to
 * the registered listener.
 */
import type { SpeechEngine, SpeechListener } from '../speech-engine';

export interface SpokenUtterance {
  id: number;
  text: string;
  language: string;
  rate: number;
}

/** An engine that only records: tests read what was spoken and end utterances by hand. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: SpokenUtterance[] = [];
  language = '';
  rate = 0;
  stops = 0;
  pauses = 0;
  private listener: SpeechListener | null = null;

  constructor(private readonly result: () => Promise<boolean> = async () => true) {}

  init(): Promise<boolean> {
    return this.result();
  }

  listen(listener: SpeechListener | null): void {
    this.listener = listener;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string, utteranceId: number): Promise<void> {
    // Language and rate are copied in now, so a later setLanguage or setRate leaves earlier
    // records as they were.
    this.spoken.push({ id: utteranceId, text, language: this.language, rate: this.rate });
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  async pause(): Promise<void> {
    this.pauses++;
  }

  get texts(): string[] {
    return this.spoken.map((u) => u.text);
  }

  get last(): SpokenUtterance | undefined {
    return this.spoken.at(-1);
  }

  /** Reports the end of an utterance, the last one spoken unless told. */
  finish(utteranceId = this.last?.id): void {
    // The check is against undefined, so an utterance with id 0 is still reported; before anything
    // was spoken the call does nothing.
    if (utteranceId !== undefined) this.listener?.onEnd(utteranceId);
  }

  fail(message: string, utteranceId = this.last?.id): void {
    if (utteranceId !== undefined) this.listener?.onError(utteranceId, message);
  }
}
