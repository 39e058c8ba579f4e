import { describe, expect, it } from 'vitest';
import { formatBookDesc, removePTags } from './book-text';
import { formatWordCount, getTotalPages, numValue2 } from './count-format';
import { formatTime } from './date-format';

describe('formatWordCount', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1050, '1.1k'],
    [1234567, '1234.6k'],
    [-5, '-5'],
    [-12000, '-12000'],
    [12.5, '0'],
    ['999.9', '999'],
    ['-5', '-5'],
    ['-0.5', '0'],
    ['1e4', '10.0k'],
    [' 1500 ', '1.5k'],
    ['12k', '0'],
    ['', '0'],
  ])('%j gives %j', (value, text) => {
    expect(formatWordCount(value)).toBe(text);
  });
});

describe('numValue2', () => {
  it.each([
    [null, '0'],
    ['', '0'],
    ['12.5', '0'],
    ['abc', '0'],
    ['9999', '9999'],
    ['007', '007'],
    ['-20000', '-20000'],
    ['10000', '1.0万'],
    ['12345', '1.2万'],
    ['15500', '1.6万'],
    ['100000', '10.0万'],
  ])('%j gives %j', (value, text) => {
    expect(numValue2(value)).toBe(text);
  });
});

describe('getTotalPages', () => {
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [0, 10, 0],
    [1, 20, 1],
    [5, 0, 0],
  ])('%i items in pages of %i fill %i', (total, size, pages) => {
    expect(getTotalPages(total, size)).toBe(pages);
  });
});

describe('formatBookDesc', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['<p>First</p><p>Second</p>', 'First\n\nSecond'],
    ['a<br>b<BR/>c', 'a\nb\nc'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['Tom &amp; Jerry&#39;s &quot;show&quot;&nbsp;!', 'Tom & Jerry\'s "show" !'],
    ['<p class="x">kept</p> <span>text</span>', 'kept\n text'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Hi', 'alert(1)Hi'],
    ['  <p></p>\n \n\nEnd  ', 'End'],
  ])('%j gives %j', (html, text) => {
    expect(formatBookDesc(html)).toBe(text);
  });
});

describe('removePTags', () => {
  it.each([
    [null, ''],
    ['<p class="c">a</p><br />b', 'ab'],
    ['<P>x</P>&amp; <b>y</b>', 'x&amp; <b>y</b>'],
    [' keep  spaces ', ' keep  spaces '],
  ])('%j gives %j', (html, text) => {
    expect(removePTags(html)).toBe(text);
  });
});

describe('formatTime', () => {
  it.each([
    ['', ''],
    ['2024-03-07 09:05:00', '3/7/2024 09:05'],
    ['2024-03-07T09:05', '3/7/2024 09:05'],
    ['2024-12-31', '12/31/2024 00:00'],
    ['2024-03-07T23:30:00Z', '3/7/2024 23:30'],
    ['2024-03-07T01:30:00+02:00', '3/6/2024 23:30'],
    ['yesterday', 'yesterday'],
    ['2024/03/07', '2024/03/07'],
  ])('%j gives %j', (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });
});
