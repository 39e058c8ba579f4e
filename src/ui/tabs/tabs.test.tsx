import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabIndicator } from './custom-tab-indicator';
import { CustomUnderlineTabIndicator } from './custom-underline-tab-indicator';
import { GradientPainter } from './gradient-tab-indicator';
import { TabController } from './tab-controller';
import { TabStrip } from './tab-strip';

const tab = { left: 100, top: 0, width: 40, height: 46 };
const line = { color: 0xff4fb3c4, width: 2 };

describe('line indicators', () => {
  it.each([
    // A 65-wide line under a 40-wide tab stays centred on it (x 120) and overhangs both sides.
    [
      'wider than the tab',
      new CustomTabIndicator({ borderSide: line, width: 65 }),
      tab,
      [87.5, 44, 65, 2],
      [88.5, 151.5, 45],
    ],
    ['default width 20', new CustomTabIndicator({ borderSide: line }), tab, [110, 44, 20, 2], [111, 129, 45]],
    // Shrunk to x 110..130 and bottom 40: centred on 120, sitting on the shrunk bottom.
    [
      'with insets',
      new CustomTabIndicator({ borderSide: line, insets: { left: 10, top: 0, right: 10, bottom: 6 } }),
      tab,
      [110, 38, 20, 2],
      [111, 129, 39],
    ],
    [
      'a 7-wide underline',
      new CustomUnderlineTabIndicator({ borderSide: { color: 0xb34fb3c4, width: 7 }, width: 50 }),
      tab,
      [95, 39, 50, 7],
      [98.5, 141.5, 42.5],
    ],
  ])('%s', (_, indicator, rect, [left, top, width, height], [x1, x2, y]) => {
    expect(indicator.indicatorRect(rect)).toEqual({ left, top, width, height });
    expect(indicator.segment(rect)).toEqual({ x1, x2, y });
  });

  it('swaps start and end insets in right-to-left text', () => {
    const indicator = new CustomTabIndicator({
      borderSide: line,
      insets: { start: 20, top: 0, end: 0, bottom: 0 },
    });
    expect(indicator.indicatorRect(tab, 'ltr').left).toBe(120);
    expect(indicator.indicatorRect(tab, 'rtl').left).toBe(100);
  });

  it('keeps the caps: always round for the tab indicator, square by default for the underline', () => {
    expect(new CustomTabIndicator({ borderSide: line }).strokeCap).toBe('round');
    expect(new CustomUnderlineTabIndicator({ borderSide: line }).strokeCap).toBe('square');
  });
});

describe('GradientPainter', () => {
  const painter = new GradientPainter({ barWidth: 110, leftOffset: 20, lift: 8 });

  it('places the bar at the label start, 3 high, lifted above the tab bottom', () => {
    expect(painter.barRect({ left: 10, top: 0, width: 60, height: 46 })).toEqual({
      left: 30,
      top: 35,
      width: 110,
      height: 3,
    });
  });

  it('fades over the first half of the bar and is transparent beyond the centre', () => {
    expect(painter.background()).toBe(
      'linear-gradient(to right, rgb(79, 179, 196) 0.000%, rgba(79, 179, 196, 0.8) 16.667%, ' +
        'rgba(74, 115, 156, 0.302) 33.333%, rgba(74, 115, 156, 0) 50.000%, rgba(74, 115, 156, 0) 100%)',
    );
  });
});

describe('TabStrip', () => {
  afterEach(cleanup);

  it('selects a tapped tab, reports its index and paints the indicator under it', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return this.textContent === 'Two' ? 80 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(46);
    const controller = new TabController(2);
    const taps: number[] = [];
    render(
      <TabStrip
        tabs={['One', 'Two']}
        controller={controller}
        indicator={new CustomTabIndicator({ borderSide: line, width: 25 })}
        onTap={(i) => taps.push(i)}
      />,
    );
    act(() => fireEvent.click(screen.getByText('Two')));
    expect(controller.index).toBe(1);
    expect(taps).toEqual([1]);
    expect(screen.getByText('Two').getAttribute('aria-selected')).toBe('true');
    const drawn = document.querySelector('.qm-tab-indicator line') as SVGLineElement;
    expect([drawn.getAttribute('x1'), drawn.getAttribute('x2'), drawn.getAttribute('y1')]).toEqual([
      '108.5',
      '131.5',
      '45',
    ]);
  });
});
