import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { sleep } from '../core';
import './video-player.css';

const RETRY_MS = 500;
/** Events after which the element's playing flag, position or duration may have changed. */
const VALUE_EVENTS = ['timeupdate', 'durationchange', 'play', 'pause', 'playing', 'seeked', 'loadeddata'];

/** Position over duration in whole milliseconds, within 0 to 1; 0 while the duration is unknown. */
export function progressOf(durationMs: number, positionMs: number): number {
  const duration = Math.trunc(durationMs);
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

/** Waits for the element's first frame; rejects with its media error. */
function initialise(element: HTMLVideoElement, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('loadeddata', loaded);
      element.removeEventListener('error', failed);
    };
    const loaded = () => {
      done();
      resolve();
    };
    const failed = () => {
      done();
      reject(element.error ?? new Error('the video did not open'));
    };
    element.addEventListener('loadeddata', loaded);
    element.addEventListener('error', failed);
    element.src = src;
    element.load();
  });
}

/**
 * One looping video for one address, over an HTML video element. Opening retries a failed first
 * try once after 500 ms with a new element and reports only the final failure; play, pause and
 * rewind never throw; once disposed, every call does nothing. Addresses that begin with "http"
 * are network addresses (and must parse); any other is a file of the app (a path or a `blob:`
 * address of the trailer cache).
 */
export class VideoPlayerAdapter {
  /** Told of the final open failure; never after `dispose`. */
  onError: ((error: unknown) => void) | null = null;
  isReady = false;
  private player: HTMLVideoElement | null = null;
  private disposed = false;
  private retryCount = 0;
  private readyCallback: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly createElement: () => HTMLVideoElement = () => document.createElement('video'),
  ) {}

  /** The element of the current open attempt, for views that place it themselves. */
  get video(): HTMLVideoElement | null {
    return this.player;
  }

  /** Ends when the open does: ready, finally failed, or disposed. Rejects only for an unparsable network address. */
  async open(source: string): Promise<void> {
    if (this.disposed) return;
    const src = source.startsWith('http') ? new URL(source).href : source;
    await this._doOpen(src);
  }

  private async _doOpen(src: string): Promise<void> {
    const player = this.createElement();
    player.loop = true;
    // Browsers refuse sound before a gesture; the page unmutes after the first tap.
    player.muted = true;
    player.playsInline = true;
    player.preload = 'auto';
    player.disablePictureInPicture = true;
    this.player = player;
    this.notify();
    try {
      await initialise(player, src);
    } catch (error) {
      if (this.retryCount > 0 || this.disposed) {
        if (!this.disposed) this.onError?.(error);
        return;
      }
      this.retryCount += 1;
      this.release();
      await sleep(RETRY_MS);
      if (this.disposed) return;
      await this._doOpen(src);
      return;
    }
    if (this.disposed) {
      release(player);
      return;
    }
    this.isReady = true;
    for (const event of VALUE_EVENTS) player.addEventListener(event, this.notify);
    this.notify();
    const callback = this.readyCallback;
    this.readyCallback = null;
    callback?.();
  }

  /** Runs at once when ready, else when the open succeeds; a later call replaces an earlier one. */
  onReady(callback: () => void): void {
    if (this.isReady) callback();
    else this.readyCallback = callback;
  }

  get isPlaying(): boolean {
    if (this.disposed || !this.player) return false;
    return !this.player.paused && !this.player.ended;
  }

  play(): void {
    if (this.disposed || !this.player) return;
    try {
      // A refused play (no gesture yet, element gone) leaves the video paused.
      this.player.play()?.catch(() => {});
    } catch {
      // The same refusal from an older engine.
    }
  }

  pause(): void {
    if (this.disposed || !this.player) return;
    try {
      this.player.pause();
    } catch {
      // Nothing plays in a player that cannot pause.
    }
  }

  setMuted(muted: boolean): void {
    if (this.disposed || !this.player) return;
    this.player.muted = muted;
  }

  /** Back to the start; ends when the element has moved there. */
  async rewind(): Promise<void> {
    const player = this.player;
    if (this.disposed || !player) return;
    try {
      player.currentTime = 0;
      if (!player.seeking) return;
      await new Promise<void>((resolve) => {
        const end = () => {
          player.removeEventListener('seeked', end);
          player.removeEventListener('emptied', end);
          resolve();
        };
        player.addEventListener('seeked', end);
        // A disposed element empties and never seeks.
        player.addEventListener('emptied', end);
      });
    } catch {
      // An element that cannot seek yet keeps its place.
    }
  }

  /** Position over duration, 0 to 1. */
  progress(): number {
    const player = this.player;
    if (!player) return 0;
    return progressOf(player.duration * 1000, player.currentTime * 1000);
  }

  /** A view of the progress, drawn again on each change of the player. */
  buildProgress(builder: (progress: number) => ReactNode): ReactNode {
    if (!this.player) return builder(0);
    return <ProgressView adapter={this} builder={builder} />;
  }

  /** The video covering the area given to it (cut, never stretched); an empty box until initialised. */
  buildVideo(): ReactNode {
    if (!this.player || !this.isReady) return <div style={{ width: 0, height: 0 }} />;
    return <VideoView element={this.player} />;
  }

  /** For views: a change of ready state, playing flag, position or duration. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onError = null;
    this.readyCallback = null;
    this.release();
    this.listeners.clear();
  }

  private readonly notify = () => {
    for (const listener of this.listeners) listener();
  };

  private release(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    for (const event of VALUE_EVENTS) player.removeEventListener(event, this.notify);
    release(player);
  }
}

/** Stops an element and lets go of its media, so its decoder and buffers are freed now. */
function release(element: HTMLVideoElement): void {
  try {
    element.pause();
    element.removeAttribute('src');
    element.load();
  } catch {
    // An element that is already gone holds nothing.
  }
  element.remove();
}

function ProgressView({
  adapter,
  builder,
}: {
  adapter: VideoPlayerAdapter;
  builder: (progress: number) => ReactNode;
}) {
  const progress = useSyncExternalStore(adapter.subscribe, () => adapter.progress());
  return builder(progress);
}

function VideoView({ element }: { element: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    element.classList.add('video-cover');
    box.append(element);
    return () => {
      if (element.parentNode === box) element.remove();
    };
  }, [element]);
  return <div ref={host} className="video-cover-box" />;
}
