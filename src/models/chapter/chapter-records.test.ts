import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import type { JsonValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { tryRead } from '../json/read-result';
import { stringifyJson } from '../json/stringify-json';
import type { JsonRecord } from '../schema/define-record';
import { BookChapter } from './book-chapter';
import { ChapterDetail } from './chapter-detail';
import { ChapterItem } from './chapter-item';
import { ParagraphComments } from './paragraph-comments';

const chapterItem =
  '{"_id":"row-1","user_id":"u1","real_index":4,"id":"c5","book_id":"b1","index_no":5.0,"title":"Five",' +
  '"content":"x==","volume_name":"Vol 1","is_free":0,"is_sub":1,"charge_type":1,"charge_status":1,' +
  '"pricing_type":2,"price":30,"words":1800,"sub_price":25,"download_status":null,"is_downloaded":0}';

const bookChapter =
  '{"id":"c5","book_id":"b1","index_no":5.5,"title":"Five","volume_name":"Vol 1","is_free":0,"is_sub":1,' +
  '"charge_type":1,"charge_status":1,"pricing_type":2,"price":30,"words":1800,"sub_price":25}';

const chapterDetail =
  '{"id":"c5","book_id":"b1","index_no":5.0,"title":"Five","content":"x==","is_free":0,"is_sub":1,' +
  '"charge_type":1,"charge_status":1,"pricing_type":2,"price":30,"words":1800,"discount_rate":80,' +
  '"author_note":"thanks","is_auto":"1","subscribed":"0",' +
  '"p_comments":[{"paragraph":"3","comments":"12"},{"paragraph":null,"comments":"1"}]}';

type Readable = { fromJson(json: JsonValue): JsonRecord };

describe('chapter records', () => {
  it.each<[string, Readable, string]>([
    ['ChapterItem', ChapterItem, chapterItem],
    ['BookChapter', BookChapter, bookChapter],
    ['ChapterDetail', ChapterDetail, chapterDetail],
    ['ParagraphComments', ParagraphComments, '{"paragraph":"1","comments":"0"}'],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    const read = record.fromJson(parseJson(fixture));
    const written = stringifyJson(read.toJson());
    expect(written).toBe(fixture);
    expect(record.fromJson(parseJson(written))).toStrictEqual(read);
  });

  it.each<[string, Readable]>([
    ['ChapterItem', ChapterItem],
    ['BookChapter', BookChapter],
    ['ChapterDetail', ChapterDetail],
  ])('%s reads an "index_no" of 3 or 3.0 as chapter 3 and refuses it as text', (_, record) => {
    expect(record.fromJson(parseJson('{"index_no":3}'))).toHaveProperty('indexNo', 3);
    expect(record.fromJson(parseJson('{"index_no":3.0}'))).toHaveProperty('indexNo', 3);
    expect(() => record.fromJson(parseJson('{"index_no":"3"}'))).toThrow(JsonReadError);
  });

  it('keeps a whole catalogue whose chapter numbers come as integers', () => {
    const catalogue = parseJson(
      '[{"id":"a","index_no":1},{"id":"b","index_no":2.5},{"id":"c","index_no":3}]',
    );
    expect(BookChapter.fromJsonList(catalogue).map((chapter) => chapter.indexNo)).toEqual([1, 2.5, 3]);
  });

  describe('ChapterItem', () => {
    it.each([
      ['{"isBuy":true}', true],
      ['{"isBuy":false}', true],
      ['{"isBuy":null}', true],
      ['{"isBuy":1}', false],
      ['{"isBuy":"true"}', false],
    ])('checks an "isBuy" of %s without keeping it', (text, reads) => {
      const result = tryRead(() => ChapterItem.fromJson(parseJson(text)));
      expect(result.ok).toBe(reads);
      if (result.ok) expect(result.value).toStrictEqual(new ChapterItem());
      else expect(result.error.path).toEqual(['isBuy']);
    });

    it.each([[{ isBuy: 1 }], [{ isBuy: 0 }], [{}]])('reads a database row with %o', (flag) => {
      const row = { _id: 'row-1', id: 'c1', real_index: 0, index_no: 1, title: 'One', words: 900, ...flag };
      const chapter = ChapterItem.fromJsonDb(row);
      expect(chapter).toMatchObject({ rowId: 'row-1', id: 'c1', realIndex: 0, indexNo: 1, words: 900 });
    });

    it('numbers a catalogue by position, whatever "real_index" it came with', () => {
      const list = ChapterItem.listFromJsonAddIndex(parseJson('[{"id":"a","real_index":9},{"id":"b"}]'));
      expect(list.map((chapter) => [chapter.id, chapter.realIndex])).toEqual([
        ['a', 0],
        ['b', 1],
      ]);
      expect(ChapterItem.listFromJsonAddIndex(null)).toEqual([]);
      expect(ChapterItem.listFromJsonAddIndex(parseJson('[]'))).toEqual([]);
      expect(() => ChapterItem.listFromJsonAddIndex(parseJson('[{"id":"a"},{"isBuy":1}]'))).toThrow(
        JsonReadError,
      );
    });

    it('restores catalogue positions from its cached form, without the download state', () => {
      const list = ChapterItem.listFromJsonAddIndex(parseJson('[{"id":"a"},{"id":"b"}]'));
      list[1].downloadStatus = 'completed';
      list[1].isDownloaded = true;
      const cached = stringifyJson(list.map((chapter) => chapter.toJson()));
      expect(cached).toContain('"download_status":"completed","is_downloaded":1');

      const restored = ChapterItem.fromJsonList(parseJson(cached));
      expect(restored.map((chapter) => chapter.realIndex)).toEqual([0, 1]);
      expect(restored[1]).toMatchObject({ downloadStatus: null, isDownloaded: null });
    });
  });

  describe('ChapterDetail', () => {
    it.each([
      ['1200', 1200],
      ['"1200"', 1200],
      ['"12k"', null],
      ['"12.5"', null],
      ['true', null],
      ['null', null],
    ])('reads "words" %s as %o', (words, expected) => {
      expect(ChapterDetail.fromJson(parseJson(`{"words":${words}}`)).words).toBe(expected);
    });

    it('writes "discount_rate" always, and the author note, auto and subscribed keys only when held', () => {
      expect(stringifyJson(new ChapterDetail().toJson())).toBe(
        '{"id":null,"book_id":null,"index_no":null,"title":null,"content":null,"is_free":null,"is_sub":null,' +
          '"charge_type":null,"charge_status":null,"pricing_type":null,"price":null,"words":null,"discount_rate":null}',
      );
    });

    it.each([
      ['{"p_comments":[]}', [], true],
      ['{}', null, false],
    ])('reads %s with the comment counts %o', (text, comments, written) => {
      const detail = ChapterDetail.fromJson(parseJson(text));
      expect(detail.pComments).toEqual(comments);
      expect(Object.hasOwn(detail.toJson(), 'p_comments')).toBe(written);
    });

    it.each(['{"p_comments":{}}', '{"p_comments":[3]}', '{"author_note":5}', '{"discount_rate":"80"}'])(
      'fails to read %s',
      (text) => {
        expect(() => ChapterDetail.fromJson(parseJson(text))).toThrow(JsonReadError);
      },
    );
  });
});
