import { JsonReadError } from '../json/json-read-error';
import type { JsonValue } from '../json/json-value';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { SignWeek } from './sign-week';

/** The older sign-in's week: the streak length and one record per day, in the order sent. */
export class WeekSignRecord extends defineRecord({
  signCount: field.int('signCount'),
  records: field.list('records', SignWeek).orDefault([]),
}) {
  /** The week of a reply's "data"; a streak that is absent or not an integer fails the read. */
  static fromReply(data: JsonValue): WeekSignRecord & { signCount: number } {
    const week = WeekSignRecord.fromJson(data);
    if (week.signCount === null) throw new JsonReadError('expected an integer', ['signCount']);
    return week as WeekSignRecord & { signCount: number };
  }
}
