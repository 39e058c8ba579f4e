import { argbCss } from '../../theme';

type BookContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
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

/** Where the book sits in a W × H box. */
function bookBox(width: number, height: number) {
  const w = 0.8 * width;
  const h = 0.85 * height;
  return { w, h, x0: width / 2 - w / 2, y0: (height - h) / 2 };
}

/**
 * The loading page's book in a W × H box, in three layers so the turning page can be scaled about
 * the spine between them: the cover (outline and spine), the page lying right, and five text lines.
 */
export function paintLoadingBookCover(
  context: BookContext,
  width: number,
  height: number,
  color: number,
): void {
  const { w, h, x0, y0 } = bookBox(width, height);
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
}

export function paintLoadingBookPage(
  context: BookContext,
  width: number,
  height: number,
  color: number,
): void {
  const { w, h, y0 } = bookBox(width, height);
  context.save();
  context.translate(width / 2, y0 + 4);
  context.beginPath();
  context.moveTo(0, 0);
  context.lineTo(w / 2 - 4, 0);
  context.lineTo(w / 2 - 4, h - 8);
  context.lineTo(0, h - 8);
  context.closePath();
  context.fillStyle = withAlpha(color, 0.6);
  context.fill();
  context.strokeStyle = argbCss(color);
  context.lineWidth = 1.5;
  context.lineCap = 'round';
  context.stroke();
  context.restore();
}

export function paintLoadingBookLines(
  context: BookContext,
  width: number,
  height: number,
  color: number,
): void {
  const { w, x0, y0 } = bookBox(width, height);
  context.strokeStyle = withAlpha(color, 0.3);
  context.lineWidth = 1;
  context.lineCap = 'round';
  for (let j = 0; j < 5; j++) {
    const y = y0 + 12 + 6 * j;
    context.beginPath();
    context.moveTo(x0 + 6, y);
    context.lineTo(x0 + 6 + (w / 2 - 14) * (0.6 + 0.15 * (j % 3)), y);
    context.stroke();
  }
}
