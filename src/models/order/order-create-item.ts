/*
 * Turns a priced preview line into a line of the creation request. Both records take their fields
 * from orderLineFields, so values pass over unconverted.
 */
import { defineRecord } from '../schema/define-record';
import { orderLineFields } from './order-line-fields';
import type { OrderPreviewItem } from './order-preview-item';

/** One line of an order creation request: a copy of a preview line. */
export class OrderCreateItem extends defineRecord(orderLineFields()) {
  static fromPreviewItem(line: OrderPreviewItem): OrderCreateItem {
    // A field added to orderLineFields must be copied here too, or the request loses the preview's
    // value.
    return new OrderCreateItem({
      amount: line.amount,
      costPrice: line.costPrice,
      deductionAmount: line.deductionAmount,
      isDiscount: line.isDiscount,
      isGive: line.isGive,
      num: line.num,
      originalPrice: line.originalPrice,
      price: line.price,
      productId: line.productId,
      remark: line.remark,
      skuId: line.skuId,
      skuName: line.skuName,
      spuName: line.spuName,
    });
  }
}
