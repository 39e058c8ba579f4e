import { defineRecord } from '../schema/define-record';
import { orderLineFields } from './order-line-fields';

/** One line of an order preview reply. */
export class OrderPreviewItem extends defineRecord(orderLineFields()) {}
