/*
 * Runs BrowserMediaSession against a fake session placed on navigator and a fake MediaMetadata
 * global. Both are put in place before each test and removed afterwards; the tests then read what
 * the class left in the fake session and its handler map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaSession } from './media-session';

class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

let handlers: Map<string, (() => void) | null>;
let session: {
  metadata: unknown;
  playbackState: string;
  setActionHandler: (a: string, h: (() => void) | null) => void;
};

beforeEach(() => {
  handlers = new Map();
  session = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => {
      // Plays a browser that does not know this command; the class has to swallow the error.
      if (action === 'stop') throw new TypeError('not supported');
      handlers.set(action, handler);
    },
  };
  // Without configurable, the deletion in afterEach would fail and the fake would stay on
  // navigator.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  vi.stubGlobal('MediaMetadata', FakeMetadata);
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaSession');
  vi.unstubAllGlobals();
});

describe('BrowserMediaSession', () => {
  it('shows what plays, with art only when there is some', () => {
    const media = new BrowserMediaSession();
    media.setNowPlaying({ title: 'Book', album: 'Chapter', artwork: 'https://img.example/c.jpg' });
    expect((session.metadata as FakeMetadata).init).toEqual({
      title: 'Book',
      album: 'Chapter',
      artwork: [{ src: 'https://img.example/c.jpg' }],
    });
    media.setNowPlaying({ title: 'Book', album: 'Chapter', artwork: null });
    // No artwork becomes an empty list, not an entry with a null address.
    expect((session.metadata as FakeMetadata).init.artwork).toEqual([]);
    media.setPlaybackState('paused');
    expect(session.playbackState).toBe('paused');
  });

  it('offers and withdraws commands, and skips those the browser does not know', () => {
    const media = new BrowserMediaSession();
    const pressed: string[] = [];
    media.setActionHandler('nexttrack', () => pressed.push('next'));
    media.setActionHandler('stop', () => pressed.push('stop'));
    handlers.get('nexttrack')?.();
    media.setActionHandler('nexttrack', null);
    // A withdrawn command stays in the map with a null handler, while "stop" never got in because
    // the fake threw before storing it.
    expect([pressed, handlers.get('nexttrack'), handlers.has('stop')]).toEqual([['next'], null, false]);
  });
});
