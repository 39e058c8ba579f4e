/*
 * Checks which copy of a picture is asked for, given its box and the pixel ratio. The expected
 * widths are steps of 96, 192, 384 and 768.
 */
import { describe, expect, it } from 'vitest';
import { deployment } from '../../core';
import { shownPictureUrl } from './shown-picture-url';

const cover = `${deployment.imageOrigin}covers/1.svg`;

describe('shownPictureUrl', () => {
  it.each([
    ['a shelf cover at DPR 2', { width: 85, height: 115 }, 2, `${cover}?w=192`],
    ['an avatar at DPR 2', { width: 36, height: 36 }, 2, `${cover}?w=96`],
    ['the same box at DPR 3', { width: 85, height: 115 }, 3, `${cover}?w=384`],
    // A tall box filled with a 3 : 4 cover needs the cover wider than the box.
    ['a tall narrow box', { width: 40, height: 200 }, 1, `${cover}?w=192`],
    ['exactly a step', { width: 96, height: 96 }, 2, `${cover}?w=192`],
    ['the hero, full width at DPR 2', { width: 375, height: 200 }, 2, `${cover}?w=768`],
    ['wider than the last step', { width: 375, height: 200 }, 3, cover],
    ['a box not laid out', { width: 0, height: 0 }, 2, cover],
  ])('%s', (_, box, ratio, expected) => {
    // For the shelf cover, the larger of 85 and 115 × 3/4 = 86.25, times 2, rounds up to 173, so
    // step 192. The hero at ratio 3 needs 1125, beyond 768, and keeps its own address.
    expect(shownPictureUrl(cover, box, ratio)).toBe(expected);
  });

  it('leaves the addresses of other hosts as they are', () => {
    const elsewhere = 'https://elsewhere.example/covers/1.jpg?sig=abc';
    expect(shownPictureUrl(elsewhere, { width: 85, height: 115 }, 2)).toBe(elsewhere);
  });
});
