import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { AppPopupInfo } from './app-popup-info';

const read = (text: string) => AppPopupInfo.fromJson(parseJson(text));

describe('AppPopupInfo', () => {
  it.each([
    ['{"id":123,"window_type":"3"}', { id: '123', windowType: 3 }],
    ['{"status":1.0}', { status: null }],
    ['{"status":true,"order_sort":"x"}', { status: null, orderSort: null }],
    [
      '{"interval_time":"3600","trigger_page":" Discover "}',
      { intervalTime: 3600, triggerPage: ' Discover ' },
    ],
    ['{"id":12345678901234567890}', { id: '12345678901234567890' }],
  ])('reads %s tolerantly', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each([
    ['{"window_type":3,"video":"","picture":"p.png"}', 'p.png'],
    ['{"window_type":3,"picture":"p.png"}', 'p.png'],
    ['{"window_type":3,"video":"v.mp4","picture":"p.png"}', 'v.mp4'],
    ['{"window_type":1,"video":"v.mp4","picture":"p.png"}', 'p.png'],
    ['{"window_type":1}', null],
  ])('shows %s as %s', (json, media) => {
    expect(read(json).mediaUrl).toBe(media);
  });

  it('skips elements that are not objects and writes all fifteen keys', () => {
    const list = AppPopupInfo.fromJsonList(parseJson('[{"id":"a"}, 7, null, {"id":"b"}]'));
    expect(list.map((p) => p.id)).toEqual(['a', 'b']);
    expect(AppPopupInfo.fromJsonList(parseJson('{"id":"a"}'))).toEqual([]);
    expect(stringifyJson(list[0].toJson())).toBe(
      '{"id":"a","title":null,"picture":null,"video":null,"jump_url":null,"status":null,"trigger_type":null,"interval_time":null,"trigger_page":null,"action_type":null,"window_type":null,"order_sort":null,"start_time":null,"end_time":null,"locale_id":null}',
    );
  });
});
