import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FoldWrap } from './fold-wrap';
import { FoldWrapDelegate } from './fold-wrap-delegate';

const W = 100;
const params = { foldLines: 2, spacing: 8, runSpacing: 8, lineHeight: 30 };

/** Paints with the empty marker of the view: as wide as the layout. */
function paint(widths: number[], folded: boolean) {
  const delegate = new FoldWrapDelegate({ ...params, folded });
  const result = delegate.paint(widths, W, W);
  return {
    at: result.placements.map((p) => `${p.index}@${p.x},${p.y}`),
    lines: result.lines,
    height: delegate.height(result.lines),
  };
}

describe('FoldWrapDelegate', () => {
  it.each([
    ['no children: one empty line', [], false, [], 1, 30],
    ['one line, unfolded', [30, 30], false, ['0@0,0', '1@38,0'], 1, 30],
    ['one line, folded', [30, 30], true, ['0@0,0', '1@38,0'], 1, 30],
    // 40 + 8 + 40 fills a line; a third 40 starts the next one.
    [
      'three lines, unfolded',
      [40, 40, 40, 40, 40],
      false,
      ['0@0,0', '1@48,0', '2@0,38', '3@48,38', '4@0,76'],
      3,
      3 * 30 + 2 * 8,
    ],
    // The marker does not fit after child 3, so the second line ends one child early.
    ['three lines, folded to two', [40, 40, 40, 40, 40], true, ['0@0,0', '1@48,0', '2@0,38'], 2, 2 * 30 + 8],
    // Child 2 cannot share line 2 with child 3, so it gives way to the marker and 3 opens line 3.
    ['a line cut past the fold', [40, 40, 90, 40], true, ['0@0,0', '1@48,0'], 3, 2 * 30 + 8],
    ['a child as wide as the layout has a line to itself', [100, 20], false, ['0@0,0', '1@0,38'], 2, 68],
    // The trailing gap after a child is counted but never needs to fit: 46 + 8 + 46 = 100.
    ['two children that fill the width exactly', [46, 46], false, ['0@0,0', '1@54,0'], 1, 30],
  ])('%s', (_, widths, folded, at, lines, height) => {
    expect(paint(widths, folded)).toEqual({ at, lines, height });
  });

  it('is 0 high before anything was counted', () => {
    expect(new FoldWrapDelegate({ ...params, folded: false }).height(0)).toBe(0);
  });
});

describe('FoldWrap', () => {
  afterEach(cleanup);

  it('hides what lies past the fold and takes the height of the lines shown', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.textContent?.length ?? 0) * 10;
    });
    const tags = ['aaaa', 'bbbb', 'cccc', 'dddd', 'eeee'].map((t) => <span key={t}>{t}</span>);
    const view = (folded: boolean) => (
      <FoldWrap {...params} folded={folded}>
        {tags}
      </FoldWrap>
    );
    const { container, rerender } = render(view(true));
    const box = container.firstElementChild as HTMLElement;
    const visible = () =>
      [...box.children]
        .filter((c) => (c as HTMLElement).style.visibility === 'visible')
        .map((c) => c.textContent);
    expect(visible()).toEqual(['aaaa', 'bbbb', 'cccc']);
    expect(box.style.height).toBe('68px');
    rerender(view(false));
    expect(visible()).toEqual(['aaaa', 'bbbb', 'cccc', 'dddd', 'eeee']);
    expect(box.style.height).toBe('106px');
  });
});
