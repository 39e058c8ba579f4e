import { FakeTurnCanvas } from './fake-turn-canvas';

/** A linear gradient as it was made: its line and colour stops. */
export interface RecordedGradient {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: [number, string][];
}

/** An image or rectangle drawn, where the translation in force put it. */
export interface Placed {
  readonly image?: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  /** A filled rectangle's width and height. */
  readonly size?: readonly [number, number];
  readonly gradient?: RecordedGradient;
}

/** A recording canvas that also keeps where each image and filled rectangle landed. */
export class FakePositionCanvas extends FakeTurnCanvas {
  readonly placed: Placed[] = [];
  private offset: [number, number] = [0, 0];
  private readonly offsets: [number, number][] = [];

  override save(): void {
    super.save();
    this.offsets.push([...this.offset]);
  }

  override restore(): void {
    super.restore();
    this.offset = this.offsets.pop() ?? [0, 0];
  }

  override translate(x = 0, y = 0): void {
    this.offset = [this.offset[0] + x, this.offset[1] + y];
  }

  override drawImage(image: CanvasImageSource): void {
    super.drawImage(image);
    this.placed.push({ image, x: this.offset[0], y: this.offset[1] });
  }

  override fillRect(x = 0, y = 0, width = 0, height = 0): void {
    super.fillRect();
    const fill = this.fillStyle;
    this.placed.push({
      x: this.offset[0] + x,
      y: this.offset[1] + y,
      size: [width, height],
      gradient:
        typeof fill === 'object' && 'stops' in fill ? (fill as unknown as RecordedGradient) : undefined,
    });
  }

  override createLinearGradient(x0 = 0, y0 = 0, x1 = 0, y1 = 0): CanvasGradient {
    const gradient: RecordedGradient & CanvasGradient = {
      from: [x0, y0],
      to: [x1, y1],
      stops: [],
      addColorStop(offset: number, color: string) {
        gradient.stops.push([offset, color]);
      },
    };
    return gradient;
  }

  /** Where an image was drawn, or null when it was not. */
  placeOf(image: CanvasImageSource): { x: number; y: number } | null {
    const found = this.placed.find((p) => p.image === image);
    return found ? { x: found.x, y: found.y } : null;
  }
}
