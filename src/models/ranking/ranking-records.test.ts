import { describe, expect, it } from 'vitest';
import { BookItem } from '../book/book-item';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, written } from '../testing/record-fixtures';
import { BookConsumeRanking } from './book-consume-ranking';
import { Ranking } from './ranking';
import { UserConsumeRanking } from './user-consume-ranking';

const fan =
  '{"muid":"m1","amount":"1200","level":"3","name":"Gold","icon":"gold.png","nickname":"N","avatar":"a.jpg"}';
const spender = '{"muid":"m1","amount":"1200","nickname":"N","index":1,"avatar":"a.jpg","levelName":"VIP 3"}';
const book = '{"id":"b1","title":"T","rating":4.5}';

describe('ranking records', () => {
  it.each<[string, Readable, string]>([
    ['BookConsumeRanking', BookConsumeRanking, fan],
    ['UserConsumeRanking', UserConsumeRanking, spender],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  it('reads a ranking page of books and their pager, and reads back what it wrote', () => {
    const page = Ranking.fromJson(parseJson(`{"data":[${book}],"pager":{"total":1,"pageSize":20,"page":1}}`));
    expect(page.data?.[0]).toBeInstanceOf(BookItem);
    expect(page.data?.[0].rating).toBe(4.5);
    expect(page.pager?.total).toBe(1);
    expect(Ranking.fromJson(parseJson(written(page)))).toStrictEqual(page);
  });

  it.each(['{}', '{"nickname":null,"avatar":null}'])(
    'gives a fan read from %s empty texts for name and picture',
    (text) => {
      expect(written(BookConsumeRanking.fromJson(parseJson(text)))).toBe(
        '{"muid":null,"amount":null,"level":null,"name":null,"icon":null,"nickname":"","avatar":""}',
      );
    },
  );

  it('reads the level name under the mixed-case key "levelName" only', () => {
    expect(UserConsumeRanking.fromJson(parseJson('{"levelName":"VIP 3","level_name":"x"}')).levelName).toBe(
      'VIP 3',
    );
    expect(UserConsumeRanking.fromJson(parseJson('{"level_name":"x"}')).levelName).toBeNull();
  });

  it.each<[Readable, string]>([
    [UserConsumeRanking, '{"amount":100}'],
    [UserConsumeRanking, '{"index":"1"}'],
    [UserConsumeRanking, '{"index":1.0}'],
    [BookConsumeRanking, '{"nickname":7}'],
    [BookConsumeRanking, '{"amount":100}'],
    [Ranking, '{"data":[{"rating":"4.5"}]}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it.each(['null', '[]'])('reads a spender list of %s as an empty list', (text) => {
    expect(BookConsumeRanking.fromJsonList(parseJson(text))).toEqual([]);
    expect(UserConsumeRanking.fromJsonList(parseJson(text))).toEqual([]);
  });

  it('fails a spender list as a whole on one bad entry', () => {
    expect(() => UserConsumeRanking.fromJsonList(parseJson(`[${spender},{"index":"2"}]`))).toThrow(
      JsonReadError,
    );
  });
});
