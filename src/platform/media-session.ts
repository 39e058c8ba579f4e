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
