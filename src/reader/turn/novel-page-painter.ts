import type { Size } from '../layout/point';
import type { ReaderPageManager, TouchHolder } from './reader-page-manager';
import { TouchEvent } from './touch-event';
import type { TurnCanvas } from './turn-canvas';

/** Paints the reader area through the page manager's current animation. */
export class NovelPagePainter implements TouchHolder {
  touchEvent: TouchEvent = TouchEvent.end();

  constructor(readonly pageManager: ReaderPageManager) {}

  setCurrentTouchEvent(event: TouchEvent): void {
    this.touchEvent = event;
    this.pageManager.setCurrentTouchEvent(event);
  }

  paint(canvas: TurnCanvas, size: Size): void {
    this.pageManager.setPageSize(size);
    this.pageManager.onPageDraw(canvas);
  }

  /** A turn is running, or a finger drags a page that moves with it. */
  get inMotion(): boolean {
    return this.pageManager.inMotion;
  }

  shouldRepaint(oldPainter: NovelPagePainter): boolean {
    return this.pageManager.shouldRepaint(oldPainter, this);
  }
}
