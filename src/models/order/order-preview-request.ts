import { defineRecord } from '../schema/define-record';
import { orEmptyList } from '../schema/empty-list-field';
import { field } from '../schema/field-builders';
import type { PaymentSku } from '../store/payment-sku';
import { OrderItem } from './order-item';

/** The body of an order preview. */
export class OrderPreviewRequest extends defineRecord({
  deductionType: field.int('deductionType').orDefault(0),
  deliveryType: field.int('deliveryType').orDefault(3),
  orderItems: orEmptyList(field.list('orderItems', OrderItem)),
}) {
  /** The preview of one purchase: a single line of one unit of the SKU. */
  static forSku(sku: PaymentSku): OrderPreviewRequest {
    return new OrderPreviewRequest({
      orderItems: [new OrderItem({ productId: sku.productId ?? '', skuId: sku.id ?? '' })],
    });
  }
}
