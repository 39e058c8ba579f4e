/*
 * Translates between the player and the system's media controls. The owner reports each change
 * through updatePlayback, and publish stores it and sets or clears the matching action handlers.
 * In the other direction a press, an interruption or lost headphones runs a command method, which
 * awaits the owner's callback. Apart from stop, a command does not change the stored state itself,
 * so the callback has to lead to a new updatePlayback.
 */
import type { AudioSession, MediaAction, MediaSessionPort } from '../../platform';

export type TtsProcessingState = 'idle' | 'loading' | 'ready' | 'completed' | 'error';

export type TtsMediaControl = 'skipToPrevious' | 'pause' | 'play' | 'stop' | 'skipToNext';

/** What the system's media controls are told. */
export interface TtsPlaybackState {
  readonly controls: readonly TtsMediaControl[];
  readonly processingState: TtsProcessingState;
  readonly playing: boolean;
}

export interface TtsMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  /** An absolute address; null when there is no cover or it does not parse. */
  readonly artUri: string | null;
}

/**
 * Null until the owner sets it; the command then does nothing.
 */
type Command = (() => Promise<void>) | null;

const ACTION_OF: Readonly<Record<TtsMediaControl, MediaAction>> = {
  skipToPrevious: 'previoustrack',
  pause: 'pause',
  play: 'play',
  stop: 'stop',
  skipToNext: 'nexttrack',
};

/**
 * A relative address is resolved against the page, so "/covers/b1.jpg" gains the page's origin.
 * Where there is no location, a relative address cannot be parsed and gives null.
 */
function artUri(address: string): string | null {
  if (address === '') return null;
  try {
    return new URL(address, globalThis.location?.href).href;
  } catch {
    return null;
  }
}

/**
 * The read-aloud player as the system sees it: what is read on the lock screen and in the
 * notification, which commands they offer, and pauses when another app takes the audio or the
 * headphones go. Commands reach the controller through the five callbacks.
 */
export class TtsAudioHandler {
  playbackState: TtsPlaybackState = { controls: ['play', 'stop'], processingState: 'idle', playing: false };
  mediaItem: TtsMediaItem | null = null;
  onPlay: Command = null;
  onPause: Command = null;
  onStop: Command = null;
  onSkipToNext: Command = null;
  onSkipToPrevious: Command = null;
  private resumeAfterInterruption = false;
  private readonly commands: Readonly<Record<TtsMediaControl, () => Promise<void>>> = {
    skipToPrevious: () => this.skipToPrevious(),
    pause: () => this.pause(),
    play: () => this.play(),
    stop: () => this.stop(),
    skipToNext: () => this.skipToNext(),
  };

  constructor(
    private readonly media: MediaSessionPort,
    private readonly session: AudioSession,
  ) {
    this.publish(this.playbackState);
    this.initSession();
  }

  activateSession(): Promise<void> {
    return this.session.setActive(true);
  }

  deactivateSession(): Promise<void> {
    return this.session.setActive(false);
  }

  setNowPlaying(id: string, title: string, album: string, artAddress: string): void {
    this.mediaItem = { id, title, album, artUri: artUri(artAddress) };
    this.media.setNowPlaying({ title, album, artwork: this.mediaItem.artUri });
  }

  /**
   * Play and pause exclude each other and stop is offered in every state. For example, next
   * allowed, previous not, and playing gives pause, stop, skipToNext.
   */
  updatePlayback(
    canSkipNext: boolean,
    canSkipPrevious: boolean,
    playing: boolean,
    processingState: TtsProcessingState,
  ): void {
    const controls: TtsMediaControl[] = [];
    if (canSkipPrevious) controls.push('skipToPrevious');
    controls.push(playing ? 'pause' : 'play', 'stop');
    if (canSkipNext) controls.push('skipToNext');
    this.publish({ controls, processingState, playing });
  }

  async play(): Promise<void> {
    await this.onPlay?.();
  }

  async pause(): Promise<void> {
    await this.onPause?.();
  }

  async stop(): Promise<void> {
    await this.onStop?.();
    // Runs after the callback, so the controls and the playing flag are those the callback left;
    // the processing state alone is overwritten.
    this.publish({ ...this.playbackState, processingState: 'idle' });
  }

  async skipToNext(): Promise<void> {
    await this.onSkipToNext?.();
  }

  async skipToPrevious(): Promise<void> {
    await this.onSkipToPrevious?.();
  }

  private publish(state: TtsPlaybackState): void {
    this.playbackState = state;
    for (const control of Object.keys(ACTION_OF) as TtsMediaControl[]) {
      const offered = state.controls.includes(control);
      // A control that is not offered gets null, which removes the handler an earlier state had
      // set.
      this.media.setActionHandler(ACTION_OF[control], offered ? () => void this.commands[control]() : null);
    }
    this.media.setPlaybackState(
      state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
    );
  }

  private initSession(): void {
    this.session.configureForSpeech();
    this.session.onInterruption((event) => {
      if (event === 'began') {
        if (!this.playbackState.playing) return;
        // Set only when the interruption cut off playback, so a player the listener had paused
        // stays paused afterwards.
        this.resumeAfterInterruption = true;
        void this.pause();
      } else if (this.resumeAfterInterruption) {
        // Cleared before playing, so a second "ended" without a new "began" resumes nothing.
        this.resumeAfterInterruption = false;
        if (!this.playbackState.playing) void this.play();
      }
    });
    this.session.onBecomingNoisy(() => {
      // Leaves the resume mark alone: lost headphones do not by themselves lead to a later play.
      if (this.playbackState.playing) void this.pause();
    });
  }
}
