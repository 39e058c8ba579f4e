import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One day of the weekly check-in calendar. */
export class CalendarData extends defineRecord({
  date: field.text('date'),
  dayOfWeek: field.int('dayOfWeek'),
  isCheckedIn: field.bool('isCheckedIn'),
  bonusAmount: field.int('bonusAmount'),
  isExtra: field.bool('isExtra'),
  actualAmount: field.int('actualAmount'),
  isToday: field.bool('isToday'),
  extraFactor: field.real('extraFactor'),
}) {}
