import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { Pager } from './pager';

const pager = (total: number | null, pageSize: number | null, page: number | null = null) =>
  new Pager({ total, pageSize, page });

describe('Pager', () => {
  it('reads and writes its three integers, "pageSize" in mixed case', () => {
    const text = '{"total":45,"pageSize":20,"page":2}';
    expect(stringifyJson(Pager.fromJson(parseJson(text)).toJson())).toBe(text);
    expect(stringifyJson(new Pager().toJson())).toBe('{"total":null,"pageSize":null,"page":null}');
  });

  it.each(['{"total":"45"}', '{"total":45.0}', '{"page":true}'])('fails to read %s', (text) => {
    expect(() => Pager.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // [total, pageSize, page] → more pages after it by the product test
  it.each<[number | null, number | null, number | null, boolean]>([
    [45, 20, 1, true],
    [45, 20, 2, true],
    [45, 20, 3, false],
    [40, 20, 2, false],
    [0, 20, 1, false],
    [null, 20, 1, false],
    [45, null, 1, false],
    [45, 20, null, false],
  ])('product test: total %o, page size %o, page %o → more: %o', (total, pageSize, page, more) => {
    expect(pager(total, pageSize, page).hasMoreByProduct()).toBe(more);
  });

  // [total, pageSize] → pages the page-count test lets a list load
  it.each<[number | null, number | null, number | null, number[], number[]]>([
    [45, 20, 3, [1, 2, 3], [4]],
    [40, 20, 2, [2], [3]],
    [0, 20, 0, [], [1, 2]],
    [45, 0, 0, [], [1, 2]],
    [null, 20, null, [], [1, 2]],
    [45, null, null, [], [2]],
  ])('page-count test: total %o, page size %o → %o pages', (total, pageSize, count, allowed, refused) => {
    const p = pager(total, pageSize);
    expect(p.pageCount()).toBe(count);
    for (const page of allowed) expect(p.allowsPageByCount(page)).toBe(true);
    for (const page of refused) expect(p.allowsPageByCount(page)).toBe(false);
  });
});
