import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** A payment channel of the service; every value is a text. */
export class PaymentChannel extends defineRecord({
  tenantId: field.text('tenant_id'),
  code: field.text('code'),
  createdAt: field.text('created_at'),
  remark: field.text('remark'),
  merchantId: field.text('merchant_id'),
  /** "1" for the channel kind paid through the first API. */
  type: field.text('type'),
  createdBy: field.text('created_by'),
  feeRate: field.text('fee_rate'),
  deleted: field.text('deleted'),
  updatedAt: field.text('updated_at'),
  updatedBy: field.text('updated_by'),
  name: field.text('name'),
  id: field.text('id'),
  appId: field.text('app_id'),
  status: field.text('status'),
}) {}
