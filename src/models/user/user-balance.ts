import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** The user's coins and tickets, all as texts. */
export class UserBalance extends defineRecord({
  /** Monthly tickets. */
  ticket1: field.text('ticket1'),
  /** Recommendation tickets. */
  ticket2: field.text('ticket2'),
  /** Book vouchers. */
  ticket3: field.text('ticket3'),
  /** Coins. */
  currency: field.text('currency'),
  balance: field.text('balance'),
  points: field.text('points'),
  id: field.text('id'),
}) {}
