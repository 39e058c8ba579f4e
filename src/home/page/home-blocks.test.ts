import { beforeAll, describe, expect, it } from 'vitest';
import { AppLanguage, Translator } from '../../l10n';
import { BookFindItem, BookItem, BookRecord, parseJson } from '../../models';
import {
  bannerTag,
  continueReadingText,
  ratingText,
  showsPricingBadge,
  waterfallBadge,
  waterfallColumns,
  waterfallCoverHeight,
} from './home-blocks';

beforeAll(async () => {
  await Translator.setUiLocale(AppLanguage.english);
});

describe('the home blocks', () => {
  // [pricing_type, charge_type, end_status] → corner mark
  it.each([
    [2, 1, null, 'pricing'],
    [1, 0, null, 'pricing'],
    [0, null, null, 'pricing'],
    [1, 1, 0, 'release'],
    [1, 1, null, null],
    [null, null, 0, 'release'],
    [null, null, 1, null],
  ])('pricing %o, charge %o, end %o → %o', (pricing, charge, end, badge) => {
    const book = BookFindItem.fromJson(
      parseJson(JSON.stringify({ pricing_type: pricing, charge_type: charge, end_status: end })),
    );
    expect(waterfallBadge(book)).toBe(badge);
    expect(showsPricingBadge(pricing, charge)).toBe(badge === 'pricing');
  });

  it('staggers seven books: 240/220 on the left, 200/260 on the right', () => {
    const [left, right] = waterfallColumns(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(left.map(([, p]) => [p, waterfallCoverHeight(p)])).toEqual([
      [0, 240],
      [2, 220],
      [4, 240],
      [6, 220],
    ]);
    expect(right.map(([, p]) => [p, waterfallCoverHeight(p)])).toEqual([
      [1, 200],
      [3, 260],
      [5, 200],
    ]);
  });

  it.each([
    [4, '4.0'],
    [4.26, '4.3'],
    [null, '0.0'],
  ])('rating %o reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [{ tags: ' , ,Romance,Drama' }, 'Romance'],
    [{ tags: '', cate_name: '  Fantasy ' }, 'Fantasy'],
    [{ cate_name: 'Mystery,Noir' }, 'Mystery'],
    [{ tags: '', cate_name: '' }, 'Recommend'],
    [{}, 'Recommend'],
  ])('the hero chip of %j is %s', (json, chip) => {
    expect(bannerTag(BookItem.fromJson(json))).toBe(chip);
  });

  it.each([
    [{ book_title: '  Night Train ' }, 'Last Read: Night Train'],
    [{}, 'Last Read: '],
  ])('the bar of %j reads %j', (json, text) => {
    expect(continueReadingText(BookRecord.fromJson(json))).toBe(text);
  });
});
