import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/**
 * One entry of the older consumption records; amounts, pay type and status stay texts. The
 * service sends the money paid as a number, read here as its decimal text.
 */
export class PaymentOrderItem extends defineRecord({
  tenantId: field.text('tenant_id'),
  ticket1: field.text('ticket1'),
  amount: field.decimalText('amount'),
  ticket2: field.text('ticket2'),
  ticket3: field.text('ticket3'),
  goodsid: field.text('goodsid'),
  createdAt: field.text('created_at'),
  remark: field.text('remark'),
  type: field.text('type'),
  payType: field.text('pay_type'),
  createdBy: field.text('created_by'),
  muid: field.text('muid'),
  deleted: field.text('deleted'),
  updatedAt: field.text('updated_at'),
  balance: field.text('balance'),
  updatedBy: field.text('updated_by'),
  id: field.text('id'),
  payid: field.text('payid'),
  status: field.text('status'),
}) {}
