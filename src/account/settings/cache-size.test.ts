/*
 * Pins the rounding to one decimal and the change of unit at one mebibyte.
 */
import { describe, expect, it } from 'vitest';
import { formatCacheSize } from './cache-size';

describe('formatCacheSize', () => {
  // 1,048,575 / 1024 is 1023.999, which rounds to 1024.0K; one byte more switches to 1.0M.
  it.each([
    [0, '0.0K'],
    [1023, '1.0K'],
    [1024, '1.0K'],
    [1_048_575, '1024.0K'],
    [1_048_576, '1.0M'],
    [5_452_595, '5.2M'],
    [1_073_741_824, '1024.0M'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
