/** A font as the layout engine measures and the renderer draws it. */
export class TextFont {
  constructor(
    /** A CSS font-family list. */
    readonly family: string,
    /** Size in logical pixels. */
    readonly size: number,
    readonly weight = 400,
  ) {}

  /** The CSS `font` shorthand for a canvas context. */
  get css(): string {
    return `${this.weight} ${this.size}px ${this.family}`;
  }
}
