import type { AudioInterruption, AudioSession } from '../audio-session';

/** A session driven by hand in tests. */
export class FakeAudioSession implements AudioSession {
  configured = false;
  active = false;
  private readonly interruptionListeners: ((event: AudioInterruption) => void)[] = [];
  private readonly noisyListeners: (() => void)[] = [];

  configureForSpeech(): void {
    this.configured = true;
  }

  async setActive(active: boolean): Promise<void> {
    this.active = active;
  }

  onInterruption(listener: (event: AudioInterruption) => void): void {
    this.interruptionListeners.push(listener);
  }

  onBecomingNoisy(listener: () => void): void {
    this.noisyListeners.push(listener);
  }

  interrupt(event: AudioInterruption): void {
    for (const listener of this.interruptionListeners) listener(event);
  }

  unplugHeadphones(): void {
    for (const listener of this.noisyListeners) listener();
  }
}
