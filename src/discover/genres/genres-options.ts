import { tr } from '../../l10n';

/** An option table: display label to the value sent, in display order. */
export type OptionTable<V> = Map<string, V>;

/** Word-count ranges; the range labels read the same in every language. */
export function wordsOptions(): OptionTable<string> {
  return new Map([
    [tr('genres_all'), ''],
    ['<30k', '[0,30000]'],
    ['30k-50k', '[30000,50000]'],
    ['50k-100k', '[50000,100000]'],
    ['100k-200k', '[100000,200000]'],
    ['>200k', '[200000,+9999999999]'],
  ]);
}

export function chargeStatusOptions(): OptionTable<number | null> {
  return new Map([
    [tr('genres_all'), null],
    [tr('genres_free'), 0],
    [tr('genres_vip'), 1],
  ]);
}

export function endStatusOptions(): OptionTable<number | null> {
  return new Map([
    [tr('genres_all'), null],
    [tr('genres_ongoing'), 0],
    [tr('genres_completed'), 1],
  ]);
}

/** Sort label to the field sent as orderDESC. */
export function sortOptions(): OptionTable<string> {
  return new Map([
    [tr('genres_default'), 'updated_at'],
    [tr('genres_browse'), 'views'],
    [tr('genres_bestseller'), 'subscriptions'],
    [tr('genres_word_count'), 'words'],
    [tr('genres_recently_updated'), 'last_chapter_time'],
  ]);
}

/** The first label whose value is `value`; "All" when none is. */
export function labelOf<V>(table: OptionTable<V>, value: V): string {
  for (const [label, v] of table) if (v === value) return label;
  return tr('genres_all');
}
