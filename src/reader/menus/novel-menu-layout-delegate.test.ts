/*
 * Checks the menu geometry as plain numbers, without rendering anything. One table covers the size
 * limits per direction, another the box a menu occupies at a given slide progress, and the last
 * test covers when a new layout is due.
 */
import { describe, expect, it } from 'vitest';
import { MenuDirection } from './menu-direction';
import { NovelMenuLayoutDelegate } from './novel-menu-layout-delegate';

const SCREEN = { width: 400, height: 800 };
/**
 * Same size as the screen here, but used differently: a bottom menu's position is measured from
 * the layer, while its height limit comes from the screen.
 */
const LAYER = { width: 400, height: 800 };
const { DIRECTION_TOP: TOP, DIRECTION_BOTTOM: BOTTOM, DIRECTION_LEFT: LEFT } = MenuDirection;

/** The menu's box inside the layer: left, top, right, bottom. */
function box(direction: MenuDirection, progress: number, menu: { width: number; height: number }) {
  const at = new NovelMenuLayoutDelegate(progress, direction, SCREEN).getPositionForChild(LAYER, menu);
  return [at.x, at.y, at.x + menu.width, at.y + menu.height];
}

describe('NovelMenuLayoutDelegate', () => {
  // With a 400 by 800 screen, the top bar may be 800 * 9 / 16 = 450 high, the bottom menu 800 *
  // 0.9 = 720, and the drawer 400 * 3 / 4 = 300 wide.
  it.each([
    [TOP, { minWidth: 400, maxWidth: 400, minHeight: 0, maxHeight: 450 }],
    [BOTTOM, { minWidth: 400, maxWidth: 400, minHeight: 0, maxHeight: 720 }],
    [LEFT, { minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 800 }],
  ])('constrains a %s menu', (direction, constraints) => {
    const delegate = new NovelMenuLayoutDelegate(1, direction, SCREEN);
    expect(delegate.getConstraintsForChild({ maxWidth: 400, maxHeight: 800 })).toEqual(constraints);
  });

  // Half way, the bottom menu starts at 800 - 120 * 0.5 = 740, so its lower 60 pixels still lie
  // below the layer.
  it.each([
    ['top bar slid out lies above the layer', TOP, 0, { width: 400, height: 60 }, [0, -60, 400, 0]],
    ['top bar slid in touches the top', TOP, 1, { width: 400, height: 60 }, [0, 0, 400, 60]],
    ['bottom menu slid out lies below', BOTTOM, 0, { width: 400, height: 120 }, [0, 800, 400, 920]],
    ['bottom menu slid in touches the bottom', BOTTOM, 1, { width: 400, height: 120 }, [0, 680, 400, 800]],
    ['bottom menu half way', BOTTOM, 0.5, { width: 400, height: 120 }, [0, 740, 400, 860]],
    ['drawer slid out lies left of the layer', LEFT, 0, { width: 300, height: 800 }, [-300, 0, 0, 800]],
    ['drawer slid in touches the left edge', LEFT, 1, { width: 300, height: 800 }, [0, 0, 300, 800]],
  ])('%s', (_name, direction, progress, menu, expected) => {
    expect(box(direction, progress, menu)).toEqual(expected);
  });

  it('asks for a new layout only when the progress moved', () => {
    const old = new NovelMenuLayoutDelegate(0.5, BOTTOM, SCREEN);
    expect(new NovelMenuLayoutDelegate(0.5, BOTTOM, SCREEN).shouldRelayout(old)).toBe(false);
    expect(new NovelMenuLayoutDelegate(0.6, BOTTOM, SCREEN).shouldRelayout(old)).toBe(true);
  });
});
