import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A top-up or membership item of the channel pay path; every value is a text. */
export class PaymentItem extends defineRecord({
  tenantId: field.text('tenant_id'),
  /** Bonus given on top. */
  give: field.text('give'),
  price: field.text('price'),
  name: field.text('name'),
  /** A recommendation label; empty for none. */
  recommend: field.text('recommend'),
  id: field.text('id'),
  /** The amount bought. */
  value: field.text('value'),
  sort: field.text('sort'),
  /** Monthly votes given with the item. */
  ticket1: field.text('ticket1'),
  ticket2: field.text('ticket2'),
  ticket3: field.text('ticket3'),
  goodsId: field.text('goods_id'),
}) {}
