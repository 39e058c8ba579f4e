import { describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { ReaderContentProvider } from './reader-content-provider';
import { TextPlaces } from './text-places';

/** Ten characters a line at size 10 over the fixed-advance measurer; `lines` lines of 20 a page. */
const layOut = (text: string, lines: number) =>
  ReaderContentProvider.getChapterPageContentConfigList(
    text,
    lines * 20,
    100,
    10,
    20,
    0,
    null,
    null,
    false,
    FakeTextMeasurer.source,
  );

// Paragraphs of 30, 50 and 70 characters: 3, 5 and 7 lines, each after its 8-blank indent prefix.
const TEXT = ['甲'.repeat(30), '乙'.repeat(50), '丙'.repeat(70)].join('\n');
const at = (paragraph: number, offset: number) => ({ paragraph, offset });

describe('places in a chapter across layouts', () => {
  it('starts every piece where its lines start, a cut paragraph at the cut', () => {
    // Five lines a page: [甲, 乙 two lines] [乙 three lines, 丙 two] [丙 five].
    expect(TextPlaces.ofPieces(layOut(TEXT, 5))).toEqual([
      at(0, 8),
      at(1, 8),
      at(1, 28),
      at(2, 8),
      at(2, 28),
    ]);
  });

  it.each([
    // Pieces of four-line pages: [甲] [乙 four lines] [乙 one line, 丙 three] [丙 four].
    { what: 'the first piece', piece: 0, page: 0 },
    { what: 'a paragraph that starts on an earlier page there', piece: 1, page: 0 },
    { what: 'the rest of a paragraph cut at a page end', piece: 2, page: 1 },
    { what: 'a paragraph starting in the middle of a page', piece: 3, page: 1 },
    { what: 'the last piece', piece: 4, page: 2 },
  ])('finds on five-line pages the page holding $what of four-line pages', ({ piece, page }) => {
    const from = TextPlaces.ofPieces(layOut(TEXT, 4));
    expect(from).toEqual([at(0, 8), at(1, 8), at(1, 48), at(2, 8), at(2, 38)]);
    expect(TextPlaces.pageHolding(layOut(TEXT, 5), from[piece])).toBe(page);
  });

  it('finds the first page for a place before any, the last for one past the end', () => {
    const pages = layOut(TEXT, 5);
    expect(TextPlaces.pageHolding(pages, at(0, 0))).toBe(0);
    expect(TextPlaces.pageHolding(pages, at(9, 0))).toBe(pages.length - 1);
    expect(TextPlaces.pageHolding([], at(1, 0))).toBe(0);
  });
});
