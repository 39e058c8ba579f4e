import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** The outcome of the day's check-in. */
export class CheckinResultModel extends defineRecord({
  success: field.bool('success'),
  bonusAmount: field.int('bonusAmount'),
  isExtra: field.bool('isExtra'),
  extraFactor: field.real('extraFactor'),
  checkinDate: field.text('checkinDate'),
}) {}
