import { AppConfig } from '../../core/index';
import { defineRecord } from '../schema/define-record';
import { orEmptyList } from '../schema/empty-list-field';
import { field } from '../schema/field-builders';
import { OrderCreateItem } from './order-create-item';
import type { OrderPreviewResponse } from './order-preview-response';

/** The body of an order creation; built only from the order's preview. */
export class OrderCreateRequest extends defineRecord({
  sourceType: field.int('sourceType').orDefault(1),
  deductionType: field.int('deductionType').orDefault(0),
  deliveryType: field.int('deliveryType').orDefault(3),
  totalNum: field.int('totalNum').orDefault(0),
  totalAmount: field.int64('totalAmount').orDefault(0n),
  deductionAmount: field.int64('deductionAmount').orDefault(0n),
  deductPoints: field.int64('deductPoints').orDefault(0n),
  freightAmount: field.int64('freightAmount').orDefault(0n),
  payAmount: field.int64('payAmount').orDefault(0n),
  /** The content channel the order comes from. */
  fromCode: field.text('fromCode').orDefault(''),
  salesmanId: field.text('salesmanId').orDefault('0'),
  /** Spelled "fromData" here, "formData" in the creation reply. */
  fromData: field.text('fromData').orDefault(''),
  remark: field.text('remark').orDefault(''),
  recipientAddress: field.text('recipientAddress').orDefault(''),
  recipientName: field.text('recipientName').orDefault(''),
  recipientPhone: field.text('recipientPhone').orDefault(''),
  coordinate: field.text('coordinate').orDefault(''),
  merchantId: field.int64('merchantId').orDefault(0n),
  orderId: field.text('orderId').orDefault(''),
  orderItems: orEmptyList(field.list('orderItems', OrderCreateItem)),
}) {
  /** The creation of what `preview` priced: its totals and a copy of each of its lines. */
  static fromPreviewResponse(preview: OrderPreviewResponse): OrderCreateRequest {
    return new OrderCreateRequest({
      totalNum: preview.totalNum,
      totalAmount: preview.totalAmount,
      payAmount: preview.payAmount,
      fromCode: AppConfig.defaultChannelId,
      orderItems: preview.orderItems.map((line) => OrderCreateItem.fromPreviewItem(line)),
    });
  }
}
