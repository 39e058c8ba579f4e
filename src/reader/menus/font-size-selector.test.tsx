/*
 * Presses the two buttons of a rendered selector and checks both the sizes it reports and the
 * number it shows. The parent is only a mock, so `value` stays fixed and the number moves by the
 * selector's own state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FontSizeSelector } from './font-size-selector';

function selector(value: number | null) {
  const onChange = vi.fn();
  render(<FontSizeSelector value={value} onChange={onChange} />);
  // Relies on document order: minus is rendered before plus.
  const [minus, plus] = screen.getAllByRole('button');
  // Reads the text when called, so it sees the number after a click; `output` has the status role.
  return { onChange, minus, plus, shown: () => screen.getByRole('status').textContent };
}

afterEach(cleanup);

describe('FontSizeSelector', () => {
  it.each([
    ['at 30 plus does nothing', 30, 'plus', [], '30'],
    ['at 30 minus gives 29', 30, 'minus', [29], '29'],
    ['at 16 minus does nothing', 16, 'minus', [], '16'],
    ['at 16 plus gives 17', 16, 'plus', [17], '17'],
  ] as const)('%s', (_name, value, press, changes, shown) => {
    const view = selector(value);
    fireEvent.click(press === 'plus' ? view.plus : view.minus);
    expect(view.onChange.mock.calls.map(([size]) => size)).toEqual(changes);
    expect(view.shown()).toBe(shown);
  });

  it('shows 0 until it has a size, and still moves its own number', () => {
    const view = selector(null);
    expect(view.shown()).toBe('0');
    fireEvent.click(view.plus);
    // Below the smallest size the number climbs one step at a time toward it.
    expect(view.shown()).toBe('1');
  });
});
