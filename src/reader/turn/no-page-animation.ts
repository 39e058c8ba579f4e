import { BaseAnimationPage } from './base-animation-page';
import type { TurnCanvas } from './turn-canvas';

/** Mode 6: pages change at once; a drag draws nothing but the current page. */
export class NoPageAnimation extends BaseAnimationPage {
  onDraw(canvas: TurnCanvas): void {
    this.drawPage(canvas, this.contentViewModel?.getCurrentPage());
  }

  onTouchEvent(): void {}
}
