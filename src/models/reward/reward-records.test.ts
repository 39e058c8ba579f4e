import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import { parseJson } from '../json/parse-json';
import { expectRoundTrip, type Readable, textFixture, written } from '../testing/record-fixtures';
import { CalendarData } from './calendar-data';
import { CheckinResultModel } from './checkin-result-model';
import { SignWeek } from './sign-week';
import { TaskModel } from './task-model';
import { WeekSignRecord } from './week-sign-record';
import { WeeklyCheckinModel } from './weekly-checkin-model';

const task =
  '{"orderSort":1,"limitCount":3,"icon":"i.png","description":"Read 3 chapters","title":"Read","completedCount":1,' +
  '"crowdType":"daily","crowdId":[7],"jumpUrl":"profile","taskType":"read","id":"t1","rewardAmount":20,' +
  '"rewardBonus":10,"isCompleted":false,"status":0,"isClaimed":false,"taskTarget":3.0,"taskUnit":1}';
const day = (date: string) =>
  `{"date":"${date}","dayOfWeek":1,"isCheckedIn":true,"bonusAmount":10,"isExtra":false,"actualAmount":10,` +
  '"isToday":false,"extraFactor":1.5}';
const week = (days: string) =>
  `{"weekStart":"2024-05-06","today":"2024-05-08","weekEnd":"2024-05-12"${days}}`;
const signWeek = textFixture([
  'sign_date1',
  'muid',
  'week',
  'num',
  'name',
  'sign_date',
  'created_at',
  'signed',
  'id',
]);

describe('reward and check-in records', () => {
  it.each<[string, Readable, string]>([
    ['TaskModel', TaskModel, task],
    ['CalendarData', CalendarData, day('2024-05-06')],
    [
      'WeeklyCheckinModel',
      WeeklyCheckinModel,
      week(`,"calendarData":[${day('2024-05-06')},${day('2024-05-07')}]`),
    ],
    ['WeeklyCheckinModel with an empty week', WeeklyCheckinModel, week(',"calendarData":[]')],
    ['WeeklyCheckinModel without days', WeeklyCheckinModel, week('')],
    [
      'CheckinResultModel',
      CheckinResultModel,
      '{"success":true,"bonusAmount":10,"isExtra":true,"extraFactor":2.0,"checkinDate":"2024-05-08"}',
    ],
    ['SignWeek', SignWeek, signWeek],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    expectRoundTrip(record, fixture);
  });

  // [reply] → limit, completed, reward, target
  it.each<[string, number | null, number | null, number | null, number | null]>([
    ['{"taskTarget":5}', 5, null, null, 5],
    ['{"taskTarget":7.9}', 7, null, null, 7.9],
    ['{"taskTarget":-2.5}', -2, null, null, -2.5],
    ['{}', null, null, null, null],
    ['{"limitCount":0,"taskTarget":5}', 0, null, null, 5],
    ['{"limitCount":null,"taskTarget":5.0}', 5, null, null, 5],
    ['{"taskUnit":3}', null, 3, null, null],
    ['{"completedCount":0,"taskUnit":3}', null, 0, null, null],
    ['{"rewardBonus":20}', null, null, 20, null],
    ['{"rewardAmount":0,"rewardBonus":20}', null, null, 0, null],
  ])('fills the counts of the task %s from their fallbacks', (text, limit, completed, reward, target) => {
    const read = TaskModel.fromJson(parseJson(text));
    expect([read.limitCount, read.completedCount, read.rewardAmount, read.taskTarget]).toEqual([
      limit,
      completed,
      reward,
      target,
    ]);
  });

  it('writes a whole task target as a real', () => {
    expect(written(TaskModel.fromJson(parseJson('{"taskTarget":5}')))).toContain('"taskTarget":5.0,');
  });

  it.each([
    '{"limitCount":2.0}',
    '{"taskTarget":"5"}',
    '{"taskTarget":1e300}',
    '{"isClaimed":1}',
    '{"completedCount":"1"}',
  ])('fails to read the task %s', (text) => {
    expect(() => TaskModel.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('reads an integral extra factor as a real, and writes it back as one', () => {
    const read = WeeklyCheckinModel.fromJson(parseJson(week(`,"calendarData":[{"extraFactor":2}]`)));
    expect(read.calendarData?.[0].extraFactor).toBe(2);
    expect(written(read)).toContain('"extraFactor":2.0}');
  });

  it.each([
    week(',"calendarData":[{"extraFactor":"1.5"}]'),
    week(',"calendarData":[{"isToday":1}]'),
    week(',"calendarData":{}'),
    '{"weekStart":20240506}',
  ])('fails the whole week %s', (text) => {
    expect(() => WeeklyCheckinModel.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('reads a sign-in list of null as an empty list, and fails on a numeric "num"', () => {
    expect(SignWeek.fromJsonList(parseJson('null'))).toEqual([]);
    expect(() => SignWeek.fromJsonList(parseJson('[{"num":1}]'))).toThrow(JsonReadError);
  });

  it.each<[string, string, number | null, number]>([
    ['a streak and two days', '{"signCount":3,"records":[{"week":"1"},{"week":"2","signed":"1"}]}', 3, 2],
    ['no records', '{"signCount":0}', 0, 0],
    ['records of null', '{"signCount":1,"records":null}', 1, 0],
    ['a streak as text', '{"signCount":"3","records":[]}', null, 0],
    ['no streak', '{"records":[]}', null, 0],
    ['a real streak', '{"signCount":3.0}', null, 0],
    ['a numeric member', '{"signCount":3,"records":[{"week":3}]}', null, 0],
    ['records as an object', '{"signCount":3,"records":{}}', null, 0],
  ])('reads the sign-in week of %s, or fails it', (_, text, streak, days) => {
    const read = () => WeekSignRecord.fromReply(parseJson(text));
    if (streak === null) {
      expect(read).toThrow(JsonReadError);
      return;
    }
    expect(read().signCount).toBe(streak);
    expect(read().records).toHaveLength(days);
  });
});
