import { clock } from '../core';

const RETRY_MS = 500;

/**
 * A looping video over an HTML video element: opens a network or local address, retries a
 * failed first open once after 500 ms, and reports ready or failure through its callbacks.
 */
export class VideoPlayerAdapter {
  /** Called with the error when the second open fails too. */
  onError: ((error: unknown) => void) | null = null;
  ready = false;
  private readyCallback: (() => void) | null = null;
  private element: HTMLVideoElement | null = null;
  private opened = false;
  private disposed = false;

  constructor(
    private readonly createElement: () => HTMLVideoElement = () => document.createElement('video'),
  ) {}

  /** The element to put on screen once opened; none before. */
  get video(): HTMLVideoElement | null {
    return this.element;
  }

  open(url: string): void {
    this.opened = true;
    void this.attempt(url, true);
  }

  onReady(callback: () => void): void {
    if (this.ready) callback();
    else this.readyCallback = callback;
  }

  play(): void {
    if (this.disposed || !this.element) return;
    this.element.play()?.catch(() => {});
  }

  pause(): void {
    if (this.disposed || !this.element) return;
    try {
      this.element.pause();
    } catch {
      // A player that cannot pause has nothing playing.
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onError = null;
    this.readyCallback = null;
    this.release();
  }

  private async attempt(url: string, firstTry: boolean): Promise<void> {
    const element = this.createElement();
    element.loop = true;
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    this.element = element;
    try {
      await new Promise<void>((resolve, reject) => {
        element.addEventListener('loadeddata', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(element.error ?? new Error('video failed to open')), {
          once: true,
        });
        // Addresses without a scheme are files of the app itself.
        element.src = url.startsWith('http') ? url : new URL(url, location.href).href;
        element.load();
      });
    } catch (error) {
      if (this.disposed) return;
      this.release();
      if (firstTry) {
        clock().setTimeout(() => {
          if (!this.disposed) void this.attempt(url, false);
        }, RETRY_MS);
      } else {
        this.onError?.(error);
      }
      return;
    }
    if (this.disposed || !this.opened) return;
    this.ready = true;
    const callback = this.readyCallback;
    this.readyCallback = null;
    callback?.();
  }

  private release(): void {
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
