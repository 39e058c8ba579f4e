/*
 * Checks PictureWidth as plain text work on addresses: adding a width, reading it back and
 * removing it, with other parameters and the fragment left in place.
 */
import { describe, expect, it } from 'vitest';
import { PictureWidth } from './picture-width';

describe('PictureWidth', () => {
  it.each([
    ['https://img.example/covers/1.svg', 192, 'https://img.example/covers/1.svg?w=192'],
    ['https://img.example/covers/1.svg?v=3', 192, 'https://img.example/covers/1.svg?v=3&w=192'],
    ['https://img.example/covers/1.svg?v=3#top', 96, 'https://img.example/covers/1.svg?v=3&w=96#top'],
    ['/img/a.png?', 96, '/img/a.png?w=96'],
    // An address that already asks for a width keeps it.
    ['https://img.example/a.png?w=384', 96, 'https://img.example/a.png?w=384'],
  ])('asks %s at %i: %s', (url, width, asked) => {
    const address = PictureWidth.ask(url, width);
    expect(address).toBe(asked);
    // An address that already carried a width must still report that one: 384 stays 384 although
    // 96 was asked.
    expect(PictureWidth.of(address)).toBe(PictureWidth.of(url) ?? width);
  });

  it.each([
    ['https://img.example/a.png?w=192', 'https://img.example/a.png'],
    ['https://img.example/a.png?v=3&w=192&x=1#f', 'https://img.example/a.png?v=3&x=1#f'],
    ['https://img.example/a.png?wide=1', 'https://img.example/a.png?wide=1'],
    // Not a width: the address is another picture's, kept whole.
    ['https://img.example/a.png?w=big', 'https://img.example/a.png?w=big'],
    ['https://img.example/a.png?w=0', 'https://img.example/a.png?w=0'],
    ['', ''],
  ])('the full-size picture of %s is %s', (url, full) => {
    expect(PictureWidth.fullSize(url)).toBe(full);
    // Holds for "w=big" and "w=0" too: neither is a positive whole number, so they read as no
    // width and are left in the address.
    expect(PictureWidth.of(full)).toBeNull();
  });
});
