import { pagedListFields } from '../paging/paged-list-fields';
import { defineRecord } from '../schema/define-record';
import { PaymentOrderItem } from './payment-order-item';

/** One page of the older consumption records. */
export class PaymentOrderList extends defineRecord(pagedListFields(PaymentOrderItem)) {}
