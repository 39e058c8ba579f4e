/** The media commands of the lock screen, the notification and headset buttons. */
export type MediaAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack';

export type MediaPlaybackState = 'none' | 'paused' | 'playing';

/** What the lock screen shows as playing. */
export interface MediaNowPlaying {
  title: string;
  album: string;
  /** An absolute picture address, or null for none. */
  artwork: string | null;
}

/** The system's media controls: what is playing, whether it plays, which commands it takes. */
export interface MediaSessionPort {
  setNowPlaying(item: MediaNowPlaying | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** A null handler takes the command off the controls. */
  setActionHandler(action: MediaAction, handler: (() => void) | null): void;
}

/** The Media Session API; without it (old browsers, tests) everything is ignored. */
export class BrowserMediaSession implements MediaSessionPort {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setNowPlaying(item: MediaNowPlaying | null): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          album: item.album,
          artwork: item.artwork ? [{ src: item.artwork }] : [],
        })
      : null;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  setActionHandler(action: MediaAction, handler: (() => void) | null): void {
    try {
      this.session?.setActionHandler(action, handler ? () => handler() : null);
    } catch {
      // A browser that does not know the command throws; it just offers no such control.
    }
  }
}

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
