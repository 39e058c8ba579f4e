/*
 * Checks where a toast ends up relative to the control just pressed, on a screen 812 high, with
 * null meaning it stays put. The cases cover no overlap, room above, no room above, and a control
 * too large to avoid.
 */
import { describe, expect, it } from 'vitest';
import { toastTopAvoiding } from './toast-placement';

/**
 * The default sides, 100 to 275, overlap both toasts' 120 to 255, so a case that omits them
 * depends on the vertical edges alone.
 */
const box = (top: number, bottom: number, left = 100, right = 275) => ({ top, bottom, left, right });
// A bottom toast on an 812-high screen: 72 above the bottom, 34 high.
const TOAST = box(706, 740, 120, 255);

// A top toast, 64 under the top.
const TOP_TOAST = box(64, 98, 120, 255);

describe('a toast and the control just pressed', () => {
  it.each([
    { what: 'nothing was pressed', toast: TOAST, control: null, top: null },
    { what: 'the control lies elsewhere', toast: TOAST, control: box(300, 344), top: null },
    { what: 'the control lies beside it', toast: TOAST, control: box(700, 744, 260, 360), top: null },
    {
      what: 'a bottom button under it: the toast goes above',
      toast: TOAST,
      control: box(690, 734, 16, 359),
      top: 690 - 12 - 34,
    },
    {
      what: 'a button at the top under it: the toast goes below',
      toast: TOP_TOAST,
      control: box(50, 110),
      top: 110 + 12,
    },
    {
      what: 'a control that fills the screen: the toast stays on it',
      toast: TOAST,
      control: box(0, 812, 0, 375),
      top: 812 - 12 - 34,
    },
  ])('$what', ({ toast, control, top }) => {
    // For the button at 50, above would be 50 - 12 - 34 = 4, less than the gap of 12, so the toast
    // goes to 122. For the full-screen control, below would be 824, so it is capped at 766.
    expect(toastTopAvoiding(toast, control, 812)).toBe(top);
  });
});
