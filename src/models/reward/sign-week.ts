import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A sign-in record of the week on the older welfare page; every value is a text. */
export class SignWeek extends defineRecord({
  signDate1: field.text('sign_date1'),
  muid: field.text('muid'),
  week: field.text('week'),
  num: field.text('num'),
  name: field.text('name'),
  signDate: field.text('sign_date'),
  createdAt: field.text('created_at'),
  signed: field.text('signed'),
  id: field.text('id'),
}) {}
