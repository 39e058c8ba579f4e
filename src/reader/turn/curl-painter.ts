import { argbCss } from '../../theme';
import type { Point, Size } from '../layout/point';
import { MotionCopies } from '../render/motion-copies';
import { rasterSize } from '../render/render-scale';
import type { CurlFrame } from './curl-frame';
import type { CurlGeometry } from './curl-geometry';
import { type CurlLayer, type CurlLayerFactory, CurlLayers } from './curl-layer';
import { type Box, pageBoundsOf } from './page-bounds';
import type { PageUnderlay } from './page-underlay';
import type { TurnCanvas } from './turn-canvas';

const SHADOW = 'rgba(0, 0, 0, 0.667)';
const CLEAR = 'rgba(0, 0, 0, 0)';
/** The flap's shadow on the turned page fades out over this many pixels. */
const TOP_SHADOW_REACH = 12;
const TOP_SHADOW_COLOR = 'rgba(0, 0, 0, 0.3)';
/** The flap's veil keeps at most this much of the background's alpha. */
const VEIL_MASK = 0xaaffffff;

interface FlapEdge {
  /** Unit direction from the touch point along the edge. */
  readonly along: Point;
  /** Unit normal away from the flap. */
  readonly out: Point;
  readonly length: number;
}

/** A 2D affine transform as a canvas takes it. */
type Affine = readonly [number, number, number, number, number, number];

/**
 * Draws one frame of the page curl from its fold geometry: the turned page with the flap's
 * shadow on it; the lifted region showing the page beneath with a shadow along the fold; and the
 * flap, the current page mirrored across the fold under a veil of the background with its own
 * fold shadow.
 *
 * The page beneath lies under the canvas (`PageUnderlay`), drawn once per turn, and the canvas
 * is cut clear where the page is lifted ("destination-out"); the fold's shadow is drawn behind
 * the turned page ("destination-over"), so it shows only there. Canvas 2D has no path
 * combinations, and every pixel drawn inside a curved clip goes through its anti-aliased mask at
 * several times the cost of a plain copy, so this leaves one clip per frame: the flap, one path
 * (its triangle within the lifted region, see `flapPath`). Its look (background, show-through
 * and shadow) is drawn at a quarter of the device resolution into a small layer and cut to the
 * flap at full resolution: the mirrored page costs several times a copy per pixel, and only its
 * faint text blurs, as text seen through paper does.
 */
export class CurlPainter {
  private showThrough: CurlLayer | null = null;

  constructor(private readonly makeLayer: CurlLayerFactory = CurlLayers.offscreen) {}

  draw(canvas: TurnCanvas, beneath: PageUnderlay, frame: CurlFrame): void {
    beneath.showBeneath(frame.bottomPage?.picture ?? null, frame.background);
    this.drawTopPageCanvas(canvas, frame);
    this.drawBottomPageCanvas(canvas, frame);
    this.drawTopPageBackArea(canvas, frame);
  }

  /** The turned page, or the background when it has no picture, with the flap's shadow on it. */
  private drawTopPageCanvas(canvas: TurnCanvas, frame: CurlFrame): void {
    const { width, height } = frame.size;
    const picture = frame.topPage?.picture;
    if (picture) {
      canvas.drawImage(picture, 0, 0, width, height);
    } else {
      canvas.fillStyle = argbCss(frame.background);
      canvas.fillRect(0, 0, width, height);
    }
    this.drawTopPageShadow(canvas, frame);
  }

  /**
   * The flap's shadow on the turned page: a soft band outside each of the flap's two straight
   * edges, which run from the touch point through the fold ends toward the control points, and a
   * rounded patch beyond the touch point. What falls inside the lifted region is painted over.
   * Bands cost a fraction of a blurred shadow, whose cost grows with the shape's area and reaches
   * whole frames for a large fold.
   */
  private drawTopPageShadow(canvas: TurnCanvas, { geometry: g, touch }: CurlFrame): void {
    const first = CurlPainter.flapEdge(touch, g.mBezierControl1, g.mBezierControl2, g.mMaxLength);
    const second = CurlPainter.flapEdge(touch, g.mBezierControl2, g.mBezierControl1, g.mMaxLength);
    if (!first || !second) return;
    for (const edge of [first, second]) {
      canvas.save();
      // Local x runs along the edge, local y away from the flap.
      canvas.transform(edge.along.x, edge.along.y, edge.out.x, edge.out.y, touch.x, touch.y);
      const band = canvas.createLinearGradient(0, 0, 0, TOP_SHADOW_REACH);
      band.addColorStop(0, TOP_SHADOW_COLOR);
      band.addColorStop(1, CLEAR);
      canvas.fillStyle = band;
      canvas.fillRect(0, 0, edge.length, TOP_SHADOW_REACH);
      canvas.restore();
    }
    // The corner between the two bands, beyond the touch point.
    const middle = CurlPainter.unit(first.out.x + second.out.x, first.out.y + second.out.y);
    const far = 2 * TOP_SHADOW_REACH;
    canvas.beginPath();
    canvas.moveTo(touch.x, touch.y);
    canvas.lineTo(touch.x + first.out.x * far, touch.y + first.out.y * far);
    if (middle) canvas.lineTo(touch.x + middle.x * far * 2, touch.y + middle.y * far * 2);
    canvas.lineTo(touch.x + second.out.x * far, touch.y + second.out.y * far);
    canvas.closePath();
    const round = canvas.createRadialGradient(touch.x, touch.y, 0, touch.x, touch.y, TOP_SHADOW_REACH);
    round.addColorStop(0, TOP_SHADOW_COLOR);
    round.addColorStop(1, CLEAR);
    canvas.fillStyle = round;
    canvas.fill();
  }

  /** Clears the lifted region down to the page beneath and lays the fold's shadow there. */
  private drawBottomPageCanvas(canvas: TurnCanvas, frame: CurlFrame): void {
    canvas.save();
    canvas.globalCompositeOperation = 'destination-out';
    this.curlPath(canvas, frame.geometry);
    canvas.fillStyle = '#000';
    canvas.fill();
    canvas.globalCompositeOperation = 'destination-over';
    this.drawBottomPageShadow(canvas, frame.geometry);
    canvas.restore();
  }

  /** A band along the fold chord, dark at the chord and fading toward the lifted corner. */
  private drawBottomPageShadow(canvas: TurnCanvas, g: CurlGeometry): void {
    const band = g.mTouchToCornerDis / 4;
    const [left, right] = g.mIsTopRightOrBottomLeft ? [0, band] : [-band, 0];
    this.alongFold(canvas, g);
    const gradient = canvas.createLinearGradient(left, 0, right, 0);
    gradient.addColorStop(0, g.mIsTopRightOrBottomLeft ? SHADOW : CLEAR);
    gradient.addColorStop(1, g.mIsTopRightOrBottomLeft ? CLEAR : SHADOW);
    canvas.fillStyle = gradient;
    canvas.fillRect(left, 0, right - left, g.mMaxLength);
  }

  private drawTopPageBackArea(canvas: TurnCanvas, frame: CurlFrame): void {
    const g = frame.geometry;
    const hull = [
      frame.touch,
      g.mBezierEnd1,
      CurlPainter.middle(g.mBezierControl1, g.mBezierEnd1),
      g.mBezierVertex1,
      g.mBezierVertex2,
      CurlPainter.middle(g.mBezierControl2, g.mBezierEnd2),
      g.mBezierEnd2,
    ];
    // The layer's pixels per logical pixel: a quarter of the page canvas's.
    const scale = Math.max(0.5, canvas.getTransform().a / 4);
    const box = pageBoundsOf(hull, frame.size, scale);
    const layer = this.showThroughLayer(frame.size, scale);
    if (!box || !layer) return;
    const look = layer.context;
    look.save();
    look.setTransform(scale, 0, 0, scale, 0, 0);
    look.beginPath();
    look.rect(box.x, box.y, box.width, box.height);
    look.clip();
    look.fillStyle = argbCss(frame.background);
    look.fillRect(box.x, box.y, box.width, box.height);
    const picture = frame.currentPage?.image;
    const mirror = CurlPainter.mirrorAcrossControls(g);
    if (picture && mirror) {
      // The layer is a quarter of the page's resolution: the page's copy for motion is detail enough.
      const pixels = rasterSize(frame.size.width, frame.size.height, 1);
      const image = MotionCopies.of(picture, pixels.width, pixels.height);
      // The page seen through a veil of the background, drawn as the veil over it would show it.
      const veil = (((frame.background & VEIL_MASK) >>> 24) & 0xff) / 255;
      look.save();
      look.globalAlpha = 1 - veil;
      look.transform(...mirror);
      look.drawImage(image, 0, 0, frame.size.width, frame.size.height);
      look.restore();
    }
    this.drawTopPageBackAreaShadow(look, g);
    look.restore();

    canvas.save();
    this.flapPath(canvas, frame);
    canvas.clip();
    CurlPainter.drawBox(canvas, layer.image, scale, box);
    canvas.restore();
  }

  /** A band on the flap, from clear at the fold chord to dark toward the crease. */
  private drawTopPageBackAreaShadow(canvas: TurnCanvas, g: CurlGeometry): void {
    const f1 = Math.abs((g.mBezierStart1.x + g.mBezierControl1.x) / 2 - g.mBezierControl1.x);
    const f2 = Math.abs((g.mBezierStart2.y + g.mBezierControl2.y) / 2 - g.mBezierControl2.y);
    const f3 = Math.min(f1, f2);
    const wd = g.mIsTopRightOrBottomLeft ? f3 + 2 : -(f3 + 2);
    this.alongFold(canvas, g);
    const gradient = canvas.createLinearGradient(0, 0, wd, 0);
    gradient.addColorStop(0, CLEAR);
    gradient.addColorStop(1, SHADOW);
    canvas.fillStyle = gradient;
    canvas.fillRect(Math.min(0, wd), 0, Math.abs(wd), g.mMaxLength);
  }

  /** The flap's layer, at `scale` pixels per logical pixel; made again when the size changes. */
  private showThroughLayer(size: Size, scale: number): CurlLayer | null {
    const width = Math.ceil(size.width * scale);
    const height = Math.ceil(size.height * scale);
    if (!(width > 0 && height > 0)) return null;
    const layer = this.showThrough;
    if (layer?.width === width && layer.height === height) return layer;
    this.showThrough = this.makeLayer(width, height);
    return this.showThrough;
  }

  /** Puts the origin on the fold's first start point with the y axis along the fold chord. */
  private alongFold(canvas: TurnCanvas, g: CurlGeometry): void {
    canvas.translate(g.mBezierStart1.x, g.mBezierStart1.y);
    canvas.rotate(Math.atan2(g.mBezierControl1.x - g.mCornerX, g.mBezierControl2.y - g.mCornerY));
  }

  /** The lifted region: corner, first fold curve, straight across, second fold curve. */
  private curlPath(canvas: TurnCanvas, g: CurlGeometry): void {
    canvas.beginPath();
    canvas.moveTo(g.mCornerX, g.mCornerY);
    canvas.lineTo(g.mBezierStart1.x, g.mBezierStart1.y);
    canvas.quadraticCurveTo(g.mBezierControl1.x, g.mBezierControl1.y, g.mBezierEnd1.x, g.mBezierEnd1.y);
    canvas.lineTo(g.mBezierEnd2.x, g.mBezierEnd2.y);
    canvas.quadraticCurveTo(g.mBezierControl2.x, g.mBezierControl2.y, g.mBezierStart2.x, g.mBezierStart2.y);
    canvas.closePath();
  }

  /**
   * The flap: the triangle of touch point and vertices within the lifted region. The fold ends
   * lie on the chord between the touch point and the crease, so the region runs from the touch
   * point to the first fold end, along the fold curve's second half to its vertex (split at one
   * half, that half has the control point midway between control and end), along the crease to
   * the other vertex and back the same way.
   */
  private flapPath(canvas: TurnCanvas, { geometry: g, touch }: CurlFrame): void {
    canvas.beginPath();
    canvas.moveTo(touch.x, touch.y);
    canvas.lineTo(g.mBezierEnd1.x, g.mBezierEnd1.y);
    canvas.quadraticCurveTo(
      (g.mBezierControl1.x + g.mBezierEnd1.x) / 2,
      (g.mBezierControl1.y + g.mBezierEnd1.y) / 2,
      g.mBezierVertex1.x,
      g.mBezierVertex1.y,
    );
    canvas.lineTo(g.mBezierVertex2.x, g.mBezierVertex2.y);
    canvas.quadraticCurveTo(
      (g.mBezierControl2.x + g.mBezierEnd2.x) / 2,
      (g.mBezierControl2.y + g.mBezierEnd2.y) / 2,
      g.mBezierEnd2.x,
      g.mBezierEnd2.y,
    );
    canvas.closePath();
  }

  /** Draws a box of a layer at `scale` pixels per logical pixel onto the same box of the page. */
  private static drawBox(canvas: TurnCanvas, image: CanvasImageSource, scale: number, box: Box): void {
    canvas.drawImage(
      image,
      box.x * scale,
      box.y * scale,
      box.width * scale,
      box.height * scale,
      box.x,
      box.y,
      box.width,
      box.height,
    );
  }

  private static middle(a: Point, b: Point): Point {
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  /**
   * The mirror across the line through both control points, which takes the corner to the touch
   * point, so the page shows on the flap as seen from behind; null for a degenerate fold.
   */
  private static mirrorAcrossControls(g: CurlGeometry): Affine | null {
    const c1 = g.mBezierControl1;
    const dis = Math.hypot(g.mCornerX - c1.x, g.mBezierControl2.y - g.mCornerY);
    const s = (g.mCornerX - c1.x) / dis;
    const c = (g.mBezierControl2.y - g.mCornerY) / dis;
    const a = 2 * s * s - 1;
    const b = 2 * s * c;
    const d = 1 - 2 * s * s;
    const mirror: Affine = [a, b, b, d, c1.x - (a * c1.x + b * c1.y), c1.y - (b * c1.x + d * c1.y)];
    return mirror.every(Number.isFinite) ? mirror : null;
  }

  /** A straight flap edge from the touch point toward a control point, and its side away from the flap. */
  private static flapEdge(touch: Point, toward: Point, other: Point, maxLength: number): FlapEdge | null {
    const along = CurlPainter.unit(toward.x - touch.x, toward.y - touch.y);
    if (!along) return null;
    let out = { x: -along.y, y: along.x };
    const towardFlap = (other.x - touch.x) * out.x + (other.y - touch.y) * out.y;
    if (!Number.isFinite(towardFlap)) return null;
    if (towardFlap > 0) out = { x: -out.x, y: -out.y };
    const length = Math.min(Math.hypot(toward.x - touch.x, toward.y - touch.y), maxLength);
    return { along, out, length };
  }

  private static unit(x: number, y: number): Point | null {
    const length = Math.hypot(x, y);
    return length > 0 && Number.isFinite(length) ? { x: x / length, y: y / length } : null;
  }
}
