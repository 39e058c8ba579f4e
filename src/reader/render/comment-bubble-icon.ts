import { argbCss, FColor } from '../../theme';

const SIZE = 46;

/**
 * The comment bubble behind a paragraph's count, 46 × 46 and drawn at half size: a rounded speech
 * bubble tinted with the text colour of the page background it was made for.
 */
export class CommentBubbleIcon {
  static async make(paletteIndex: number): Promise<OffscreenCanvas> {
    const index = paletteIndex >= 0 && paletteIndex < FColor.bookTextColors.length ? paletteIndex : 0;
    const ink = FColor.bookTextColors[index] & 0x00ffffff;
    const canvas = new OffscreenCanvas(SIZE, SIZE);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas context for the comment bubble');
    context.beginPath();
    context.moveTo(12, 4);
    context.lineTo(34, 4);
    context.arcTo(43, 4, 43, 13, 9);
    context.lineTo(43, 25);
    context.arcTo(43, 34, 34, 34, 9);
    context.lineTo(22, 34);
    context.lineTo(11, 43);
    context.lineTo(13, 34);
    context.lineTo(12, 34);
    context.arcTo(3, 34, 3, 25, 9);
    context.lineTo(3, 13);
    context.arcTo(3, 4, 12, 4, 9);
    context.closePath();
    context.fillStyle = argbCss(0x1f000000 | ink);
    context.fill();
    context.lineWidth = 2.5;
    context.lineJoin = 'round';
    context.strokeStyle = argbCss(0x8c000000 | ink);
    context.stroke();
    return canvas;
  }
}
