import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { FilterItem } from './filter-item';

const items = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([label, value]) => new FilterItem(label, value));

/**
 * The request body of the filtered book-mall list. A fresh filter asks for page 1 of every
 * book, by overall popularity; the list pages set `page` before each request.
 */
export class BookFilter extends defineRecord({
  cid: field.text('cid').initially(''),
  totalWords: field.text('total_words').initially(''),
  status: field.text('status').initially(''),
  chargeType: field.text('charge_type').initially(''),
  kvi: field.text('kvi').initially('0'),
  tags: field.text('tags').initially(''),
  page: field.int('page').orDefault(1),
}) {
  /** Choices for `kvi`. */
  static get orderList(): FilterItem[] {
    return items([
      ['总人气', '0'],
      ['本周人气', '1'],
      ['本月人气', '3'],
      ['当日人气', '5'],
    ]);
  }

  /** Choices for `chargeType`. */
  static get costList(): FilterItem[] {
    return items([
      ['全部', ''],
      ['免费', '0'],
      ['VIP', '1'],
    ]);
  }

  /** Choices for `status`. */
  static get processList(): FilterItem[] {
    return items([
      ['全部', ''],
      ['连载', '0'],
      ['完本', '1'],
    ]);
  }

  /** Choices for `totalWords`: intervals of word counts, "[" inclusive, "(" exclusive. */
  static get wordsList(): FilterItem[] {
    return items([
      ['全部', ''],
      ['30万字以下', '(,300000)'],
      ['30-50万', '[300000,500000)'],
      ['50-100万', '[500000,1000000)'],
      ['100-200万', '[1000000,2000000)'],
      ['200万以上', '[2000000,)'],
    ]);
  }
}
