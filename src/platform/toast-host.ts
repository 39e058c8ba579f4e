/*
 * Shows short messages as fixed boxes on the page and takes them down by timer or on cancel. The
 * host remembers the control pressed last; each new toast is first placed by its gravity, then
 * measured and moved if it covers that control. A map from toast to timer handle records what is
 * on screen, and both expiry and cancel go through the same removal. Without a document the host
 * does nothing.
 */
import { toastTopAvoiding } from './toast-placement';

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  message: string;
  gravity: ToastGravity;
  /** A CSS colour. */
  background: string;
  /** In CSS pixels. */
  fontSize: number;
  durationMs: number;
}

/** Short messages over every page. */
export interface ToastHost {
  show(request: ToastRequest): void;
  /** Takes every toast on screen away. */
  cancel(): void;
}

/** The timers a toast host hides its toasts with; the app passes its clock. */
export interface ToastTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

const globalTimers: ToastTimers = {
  // The cast settles on the browser's numeric handle, since Node's typings return an object.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

/**
 * Toasts drawn into a layer of their own on the document body; several may show at once. A toast
 * is moved off the control last pressed, which is most often what it answers.
 */
export class DomToastHost implements ToastHost {
  private layer: HTMLElement | null = null;
  private readonly timers = new Map<HTMLElement, number>();
  private pressed: Element | null = null;

  constructor(private readonly clock: ToastTimers = globalTimers) {
    if (typeof document === 'undefined') return;
    const remember = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      // A press on an icon inside a button counts as a press on the whole button, so the toast
      // avoids its full box; outside any control the pressed element itself is kept.
      this.pressed = target?.closest('button, a, input, [role="button"]') ?? target;
    };
    // Capturing on the document runs before handlers on the control, so the control is already
    // known when one of them shows a toast. Click is needed as well because activation by keyboard
    // sends no pointerdown.
    document.addEventListener('pointerdown', remember, { capture: true, passive: true });
    document.addEventListener('click', remember, { capture: true, passive: true });
  }

  show(request: ToastRequest): void {
    if (typeof document === 'undefined') return;
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.textContent = request.message;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '8px',
      background: request.background,
      color: '#fff',
      fontSize: `${request.fontSize}px`,
      lineHeight: '1.4',
      textAlign: 'center',
      whiteSpace: 'pre-line',
      pointerEvents: 'none',
      zIndex: '2147483647',
      ...placement(request.gravity),
    });
    // The toast must be in the document before keepOffPressed measures it, because a detached
    // element has an all-zero box.
    this.ensureLayer().append(toast);
    this.keepOffPressed(toast);
    this.timers.set(
      toast,
      this.clock.setTimeout(() => this.remove(toast), request.durationMs),
    );
  }

  cancel(): void {
    // The keys are copied first because remove deletes from the map during the loop.
    for (const toast of [...this.timers.keys()]) this.remove(toast);
  }

  private keepOffPressed(toast: HTMLElement): void {
    // A control that has since left the page has no useful box, so the toast then keeps its
    // gravity's place.
    const control = this.pressed?.isConnected ? this.pressed.getBoundingClientRect() : null;
    const top = toastTopAvoiding(toast.getBoundingClientRect(), control, window.innerHeight);
    if (top === null) return;
    // Bottom is released so the box is not stretched between two edges, and the vertical shift of
    // a centred toast is dropped because top is now its exact upper edge.
    Object.assign(toast.style, { top: `${top}px`, bottom: 'auto', transform: 'translateX(-50%)' });
  }

  private remove(toast: HTMLElement): void {
    const timer = this.timers.get(toast);
    // On expiry the timer has already fired and clearing it has no effect; on cancel this stops it
    // from firing later.
    if (timer !== undefined) this.clock.clearTimeout(timer);
    this.timers.delete(toast);
    toast.remove();
  }

  private ensureLayer(): HTMLElement {
    // The layer is made on first use, and made again if something has taken it out of the
    // document.
    if (!this.layer?.isConnected) {
      this.layer = document.createElement('div');
      this.layer.className = 'toast-layer';
      this.layer.setAttribute('aria-live', 'polite');
      document.body.append(this.layer);
    }
    return this.layer;
  }
}

/**
 * Spread last into the styles in show, so the transform of the centre case replaces the
 * horizontal-only one set there.
 */
function placement(gravity: ToastGravity): Partial<CSSStyleDeclaration> {
  if (gravity === 'top') return { top: 'calc(env(safe-area-inset-top) + 64px)' };
  if (gravity === 'center') return { top: '50%', transform: 'translate(-50%, -50%)' };
  return { bottom: 'calc(env(safe-area-inset-bottom) + 72px)' };
}
