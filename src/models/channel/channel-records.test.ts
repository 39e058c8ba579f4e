import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { AppLocale } from './app-locale';
import { ChannelItem } from './channel-item';

const channel = (text: string) => ChannelItem.fromJson(parseJson(text));
const locale = (text: string) => AppLocale.fromJson(parseJson(text));

describe('ChannelItem', () => {
  it('reads numbers as texts and fills the missing flags with 0', () => {
    const item = channel('{"id":7,"status":"1"}');
    expect(stringifyJson(item.toJson())).toBe(
      '{"id":"7","title":null,"remark":null,"tenant_id":null,"status":1,"created_at":null,"deleted":0}',
    );
  });

  it.each([
    ['"3"', 3],
    ['true', null],
    ['2.0', null],
    ['"on"', null],
    ['null', 0],
    ['-4', -4],
  ])('reads a status of %s as %j without failing', (value, status) => {
    expect(channel(`{"status":${value}}`).status).toBe(status);
  });

  it.each([
    ['12.0', '12.0'],
    ['false', 'false'],
    ['12345678901234567891', '12345678901234567891'],
  ])('turns an id of %s into the text %j', (value, id) => {
    expect(channel(`{"id":${value}}`).id).toBe(id);
  });

  it('reads a list in order and fails on an element that is not an object', () => {
    expect(ChannelItem.fromJsonList(parseJson('[{"id":"a"},{"id":"b"}]')).map((c) => c.id)).toEqual([
      'a',
      'b',
    ]);
    expect(() => ChannelItem.fromJsonList(parseJson('[{"id":"a"},3]'))).toThrow(JsonReadError);
  });
});

describe('AppLocale', () => {
  it('fills every field of an empty object', () => {
    const empty = locale('{}');
    expect([empty.id, empty.title, empty.languageName, empty.apiCode]).toEqual(['', '', '', 'en_US']);
  });

  it('reads a numeric id as text and describes itself', () => {
    const thai = locale(
      '{"id":12,"title":"Thai","language_name":"ไทย","language_code":"th","country_code":"TH"}',
    );
    expect(thai.id).toBe('12');
    expect(thai.apiCode).toBe('th_TH');
    expect(String(thai)).toBe('AppLocale(id: 12, title: Thai, languageName: ไทย, code: th_TH)');
    expect(stringifyJson(thai.toJson())).toBe(
      '{"id":"12","title":"Thai","language_name":"ไทย","language_code":"th","country_code":"TH"}',
    );
  });

  it.each(['title', 'language_name', 'language_code', 'country_code'])(
    'fails when "%s" is not a text',
    (key) => {
      expect(() => locale(`{"${key}":1}`)).toThrow(JsonReadError);
    },
  );

  it('is equal to another locale with the same id, whatever the other fields', () => {
    const a = locale('{"id":"1","title":"English"}');
    const b = locale('{"id":"1","title":"Anglais","language_code":"fr"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(locale('{}').equals(locale('{"title":"x"}'))).toBe(true);
    expect(a.equals(locale('{"id":"2"}'))).toBe(false);
    expect(a.equals({ id: '1' })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});
