import { describe, expect, it } from 'vitest';
import { isComplete, offlineTotal, percentText } from './download-look';

describe('download look', () => {
  it.each([
    [0, '0%'],
    [0.125, '13%'],
    [2 / 3, '67%'],
    [0.994, '99%'],
    [0.995, '100%'],
    [1, '100%'],
    [-0.125, '-13%'],
  ])('progress %d reads %s', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  it.each([
    [{ downloadableChapters: 0, downloadedChapters: 0, totalChapters: 12 }, false, 12],
    [{ downloadableChapters: 8, downloadedChapters: 7, totalChapters: 12 }, false, 8],
    [{ downloadableChapters: 8, downloadedChapters: 8, totalChapters: 12 }, true, 8],
  ])('%j: complete %s, counted against %d', (counts, complete, total) => {
    expect(isComplete(counts)).toBe(complete);
    expect(offlineTotal(counts)).toBe(total);
  });
});
