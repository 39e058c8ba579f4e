import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { CalendarData } from './calendar-data';

/** The week of the check-in calendar, one entry per day. */
export class WeeklyCheckinModel extends defineRecord({
  weekStart: field.text('weekStart'),
  today: field.text('today'),
  weekEnd: field.text('weekEnd'),
  calendarData: field.list('calendarData', CalendarData),
}) {}
