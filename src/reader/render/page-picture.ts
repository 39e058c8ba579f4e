/** A rendered page: an image the animations draw, holding pixel memory until it is released. */
export interface PagePicture {
  readonly image: CanvasImageSource;
  /** Pixel memory it holds. */
  readonly bytes: number;
  /** Gives its memory back; the image must not be drawn afterwards. */
  release(): void;
}
