/*
 * Checks that a tap maps to menu, previous or next by its position alone, mostly with points on or
 * beside the zone borders.
 */
import { describe, expect, it } from 'vitest';
import { type TapZone, TapZones } from './tap-zones';

/**
 * Here the menu needs 100 < x < 300 and 300 < y < 600; elsewhere x = 200 splits back from forward.
 */
const PAGE = { width: 400, height: 900 };

describe('tap zones', () => {
  it.each<[number, number, TapZone]>([
    [200, 450, 'menu'],
    [101, 301, 'menu'],
    [299, 599, 'menu'],
    // The centre's bounds belong to the sides.
    [100, 450, 'previous'],
    [300, 450, 'next'],
    [200, 300, 'next'],
    [199, 600, 'previous'],
    [10, 10, 'previous'],
    [199.9, 850, 'previous'],
    // The middle line turns forward.
    [200, 850, 'next'],
    [390, 890, 'next'],
  ])('a tap at (%d, %d) asks for %s', (x, y, zone) => {
    expect(TapZones.zoneOf({ x, y }, PAGE)).toBe(zone);
  });
});
