import { FService } from '../../../api';
import { type PaymentOrderItem, PaymentOrderList } from '../../../models';
import { RecordListLogic } from '../records/record-list-logic';
import { recordPage } from '../records/record-page';

/** The older top-up records, twenty a page by pull-up; the list is read again only on a new opening. */
export class PaymentOrderLogic extends RecordListLogic<PaymentOrderItem> {
  constructor() {
    super((page) => PaymentOrderLogic.getPaymentOrders(page));
  }

  /** One page of the records, read from the whole reply; null when it failed (its message toasted). */
  static getPaymentOrders(page: number): Promise<PaymentOrderList | null> {
    return recordPage(FService.getPaymentOrderList(page), (body) => PaymentOrderList.fromJson(body));
  }
}
