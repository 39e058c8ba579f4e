import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { PaymentSku } from './payment-sku';

/** A product of the store catalogue, with its purchasable options. */
export class PaymentProduct extends defineRecord({
  id: field.text('id'),
  cateId: field.text('cate_id'),
  cateFullIds: field.text('cate_full_ids'),
  productCode: field.text('product_code'),
  productName: field.text('product_name'),
  productAlias: field.text('product_alias'),
  recommend: field.text('recommend'),
  cover: field.text('cover'),
  imgs: field.text('imgs'),
  attributes: field.text('attributes'),
  params: field.text('params'),
  description: field.text('description'),
  tags: field.text('tags'),
  buyNum: field.int('buy_num'),
  tenantId: field.text('tenant_id'),
  status: field.int('status'),
  isRedeem: field.int('is_redeem'),
  weight: field.int('weight'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  isRecommend: field.int('is_recommend'),
  isHot: field.int('is_hot'),
  type: field.int('type'),
  merchantId: field.text('merchant_id'),
  listingTime: field.text('listing_time'),
  limitCycle: field.int('limit_cycle'),
  limitNum: field.int('limit_num'),
  formData: field.text('form_data'),
  skus: field.list('skus', PaymentSku),
}) {}
