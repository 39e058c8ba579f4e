/*
 * Runs a table of finger movements through promotionMove on one fixed page and checks the turn
 * each asks for: back, on or none. Swipes are judged by length and direction, taps by where they
 * end and whether a control was under them.
 */
import { describe, expect, it } from 'vitest';
import { promotionMove } from './promotion-gesture';

const page = { width: 375, height: 812 };

describe('gestures on the promotion page', () => {
  // The mostly vertical row moves 30 left and 300 down: past the 24 that makes a swipe, but less
  // across than down, so null. The short drag moves 40 down and none across, too far for a tap
  // although it starts where a tap goes on.
  it.each([
    {
      what: 'a swipe to the right goes back',
      from: [100, 400],
      to: [200, 410],
      control: false,
      move: 'back',
    },
    {
      what: 'a swipe to the left goes on',
      from: [300, 400],
      to: [150, 380],
      control: false,
      move: 'continue',
    },
    {
      what: 'a swipe that starts on the card still turns',
      from: [300, 400],
      to: [200, 400],
      control: true,
      move: 'continue',
    },
    {
      what: 'a tap in the left zone goes back',
      from: [30, 700],
      to: [31, 701],
      control: false,
      move: 'back',
    },
    {
      what: 'a tap in the right zone goes on',
      from: [350, 100],
      to: [350, 100],
      control: false,
      move: 'continue',
    },
    { what: 'a tap on a control is left to it', from: [350, 400], to: [350, 400], control: true, move: null },
    {
      what: 'a tap in the centre turns nothing',
      from: [187, 406],
      to: [187, 406],
      control: false,
      move: null,
    },
    {
      what: 'a mostly vertical move turns nothing',
      from: [300, 200],
      to: [270, 500],
      control: false,
      move: null,
    },
    {
      what: 'a short drag off the zones is no tap',
      from: [350, 100],
      to: [350, 140],
      control: false,
      move: null,
    },
  ] as const)('$what', ({ from, to, control, move }) => {
    expect(promotionMove({ x: from[0], y: from[1] }, { x: to[0], y: to[1] }, page, control)).toBe(move);
  });
});
