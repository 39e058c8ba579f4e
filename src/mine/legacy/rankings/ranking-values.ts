import { FUtil } from '../../../utils';

/** An amount's whole-number part in short form: "850.00" → "850", "12345.5" → "1.2万", none → "0". */
export function shortAmount(amount: string | null | undefined): string {
  return FUtil.numValue2((amount ?? '').split('.')[0]);
}

/** A level name, or "-" for none. */
export const levelOrDash = (name: string | null | undefined): string => (name ? name : '-');
