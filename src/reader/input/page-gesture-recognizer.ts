import { clock, type TimerHandle } from '../../core';
import type { Point } from '../layout/point';
import type { DragEndDetails } from './drag-end-details';
import { VelocityTracker } from './velocity-tracker';

/** What the reader does with one pointer's gesture on the page. */
export interface PageGestureHandlers {
  /** The pointer touched the page; every gesture starts here, taps included. */
  onDown(position: Point): void;
  /** The pointer moved after it left the slop: a drag. */
  onDragUpdate(position: Point): void;
  /** A drag was released. */
  onDragEnd(details: DragEndDetails): void;
  /** Released within the slop and before a long press was taken. */
  onTap(position: Point): void;
  /** Held still for the long-press time; true when something took it, which ends the gesture. */
  onLongPress(position: Point): boolean;
}

export const LONG_PRESS_MS = 500;
/** How far a finger may wander before a tap becomes a drag; a mouse is steadier. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

type Phase = 'possible' | 'drag' | 'taken';

/**
 * Turns Pointer Events on the page into taps, long presses and drags, for touch, pen and mouse
 * alike. One pointer at a time: a second finger is ignored while the first is down. The page
 * element gets `touch-action: none`, so the browser neither scrolls nor zooms under a turn.
 */
export class PageGestureRecognizer {
  private pointerId: number | null = null;
  private phase: Phase = 'possible';
  private origin = { left: 0, top: 0 };
  private start: Point = { x: 0, y: 0 };
  private slop = TOUCH_SLOP;
  private longPress: TimerHandle | null = null;
  private readonly velocity = new VelocityTracker();

  constructor(private readonly handlers: PageGestureHandlers) {}

  /** Listens on an element; gives the function that stops listening. */
  attach(element: HTMLElement): () => void {
    element.style.touchAction = 'none';
    const down = (event: PointerEvent) => this.pointerDown(event, element);
    const move = (event: PointerEvent) => this.pointerMove(event);
    const up = (event: PointerEvent) => this.pointerUp(event);
    const cancel = (event: PointerEvent) => this.pointerCancel(event);
    // A long press must not open the browser's own menu or callout over the page.
    const menu = (event: Event) => event.preventDefault();
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('contextmenu', menu);
    return () => {
      this.clearLongPress();
      this.pointerId = null;
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('contextmenu', menu);
    };
  }

  private pointerDown(event: PointerEvent, element: HTMLElement): void {
    if (this.pointerId !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointerId = event.pointerId;
    this.phase = 'possible';
    this.slop = event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
    const box = element.getBoundingClientRect();
    this.origin = { left: box.left, top: box.top };
    this.start = this.positionOf(event);
    this.velocity.reset();
    this.velocity.add(event.timeStamp, this.start);
    this.capture(element, event.pointerId);
    event.preventDefault();
    this.handlers.onDown(this.start);
    this.longPress = clock().setTimeout(() => this.longPressed(), LONG_PRESS_MS);
  }

  private pointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId || this.phase === 'taken') return;
    const position = this.positionOf(event);
    this.velocity.add(event.timeStamp, position);
    if (this.phase === 'possible') {
      if (Math.hypot(position.x - this.start.x, position.y - this.start.y) <= this.slop) return;
      this.phase = 'drag';
      this.clearLongPress();
    }
    this.handlers.onDragUpdate(position);
  }

  private pointerUp(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.release();
    if (phase === 'drag') this.handlers.onDragEnd({ velocity: this.velocity.velocity(event.timeStamp) });
    else if (phase === 'possible') this.handlers.onTap(this.positionOf(event));
  }

  /** A drag the browser or system cut off ends as a release, so no turn is left half way. */
  private pointerCancel(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.release();
    if (phase === 'drag') this.handlers.onDragEnd({ velocity: { x: 0, y: 0 } });
  }

  private longPressed(): void {
    this.longPress = null;
    if (this.phase !== 'possible' || this.pointerId === null) return;
    if (this.handlers.onLongPress(this.start)) this.phase = 'taken';
  }

  private release(): void {
    this.clearLongPress();
    this.pointerId = null;
  }

  private clearLongPress(): void {
    if (this.longPress === null) return;
    clock().clearTimeout(this.longPress);
    this.longPress = null;
  }

  /** Keeps the moves coming when the finger or mouse leaves the page mid-drag. */
  private capture(element: HTMLElement, pointerId: number): void {
    try {
      element.setPointerCapture(pointerId);
    } catch {
      // A pointer the browser does not know as active (a synthetic one) cannot be captured.
    }
  }

  private positionOf(event: PointerEvent): Point {
    return { x: event.clientX - this.origin.left, y: event.clientY - this.origin.top };
  }
}
