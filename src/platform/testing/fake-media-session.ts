import type { MediaAction, MediaNowPlaying, MediaPlaybackState, MediaSessionPort } from '../media-session';

/** Records what the controls show; `press` acts as the user would on the lock screen. */
export class FakeMediaSession implements MediaSessionPort {
  nowPlaying: MediaNowPlaying | null = null;
  playbackState: MediaPlaybackState = 'none';
  private readonly handlers = new Map<MediaAction, () => void>();

  setNowPlaying(item: MediaNowPlaying | null): void {
    this.nowPlaying = item;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
  }

  setActionHandler(action: MediaAction, handler: (() => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The commands on offer, in a fixed order. */
  get actions(): MediaAction[] {
    const order: MediaAction[] = ['previoustrack', 'play', 'pause', 'stop', 'nexttrack'];
    return order.filter((action) => this.handlers.has(action));
  }

  press(action: MediaAction): void {
    this.handlers.get(action)?.();
  }
}
