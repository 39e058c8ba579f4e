import { argbCss } from '../../theme';
import { LoadingAnimation } from './loading-animation';

type BookContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'roundRect'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

const withAlpha = (argb: number, alpha: number) =>
  argbCss((Math.round(alpha * 255) << 24) | (argb & 0xffffff));

/** The loading page's book in a W × H box: outline, spine, the turning page and five text lines. */
export function paintLoadingBook(
  context: BookContext,
  width: number,
  height: number,
  flip: number,
  color: number,
): void {
  const w = 0.8 * width;
  const h = 0.85 * height;
  const x0 = width / 2 - w / 2;
  const y0 = (height - h) / 2;
  context.lineCap = 'round';

  context.beginPath();
  context.roundRect(x0, y0, w, h, 4);
  context.fillStyle = withAlpha(color, 0.1);
  context.fill();
  context.strokeStyle = argbCss(color);
  context.lineWidth = 2;
  context.stroke();

  context.beginPath();
  context.moveTo(width / 2, y0);
  context.lineTo(width / 2, y0 + h);
  context.stroke();

  context.save();
  context.translate(width / 2, y0 + 4);
  context.scale(LoadingAnimation.flipScale(flip), 1);
  context.beginPath();
  context.moveTo(0, 0);
  context.lineTo(w / 2 - 4, 0);
  context.lineTo(w / 2 - 4, h - 8);
  context.lineTo(0, h - 8);
  context.closePath();
  context.fillStyle = withAlpha(color, 0.6);
  context.fill();
  context.lineWidth = 1.5;
  context.stroke();
  context.restore();

  context.strokeStyle = withAlpha(color, 0.3);
  context.lineWidth = 1;
  for (let j = 0; j < 5; j++) {
    const y = y0 + 12 + 6 * j;
    context.beginPath();
    context.moveTo(x0 + 6, y);
    context.lineTo(x0 + 6 + (w / 2 - 14) * (0.6 + 0.15 * (j % 3)), y);
    context.stroke();
  }
}
