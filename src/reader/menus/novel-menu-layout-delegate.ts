import { MenuDirection } from './menu-direction';

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Sizes one menu and places it along its edge for a slide progress from 0 (wholly outside the
 * layer) to 1 (flush against the edge).
 */
export class NovelMenuLayoutDelegate {
  constructor(
    readonly progress: number,
    readonly direction: MenuDirection,
    private readonly screen: Size,
  ) {}

  /** The drawer is at most 3/4 of the screen wide, a bottom menu at most 0.9 of its height. */
  getConstraintsForChild(incoming: { maxWidth: number; maxHeight: number }): BoxConstraints {
    const { maxWidth: w, maxHeight: h } = incoming;
    switch (this.direction) {
      case MenuDirection.DIRECTION_TOP:
        return { minWidth: w, maxWidth: w, minHeight: 0, maxHeight: (h * 9) / 16 };
      case MenuDirection.DIRECTION_BOTTOM:
        return { minWidth: w, maxWidth: w, minHeight: 0, maxHeight: this.screen.height * 0.9 };
      case MenuDirection.DIRECTION_LEFT:
        return { minWidth: 0, maxWidth: (this.screen.width * 3) / 4, minHeight: 0, maxHeight: h };
    }
  }

  getPositionForChild(layer: Size, menu: Size): { x: number; y: number } {
    const p = this.progress;
    switch (this.direction) {
      case MenuDirection.DIRECTION_BOTTOM:
        return { x: 0, y: layer.height - menu.height * p };
      case MenuDirection.DIRECTION_TOP:
        return { x: 0, y: (p - 1) * menu.height };
      case MenuDirection.DIRECTION_LEFT:
        return { x: (p - 1) * menu.width, y: 0 };
    }
  }

  shouldRelayout(old: NovelMenuLayoutDelegate): boolean {
    return old.progress !== this.progress;
  }
}
