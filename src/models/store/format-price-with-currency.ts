const SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  CNY: '¥',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  KRW: '₩',
  TWD: 'NT$',
  HKD: 'HK$',
  IDR: 'Rp',
  MYR: 'RM',
  SGD: 'S$',
  AUD: 'A$',
  CAD: 'CA$',
  INR: '₹',
  RUB: '₽',
  BRL: 'R$',
  MXN: 'MX$',
  THB: '฿',
  VND: '₫',
  PHP: '₱',
};

/** Currencies shown without minor units. */
const WHOLE_UNITS = new Set(['JPY', 'KRW']);

/**
 * A price in whole currency units with its currency's symbol ("$" for a code not known here)
 * and no space: two decimals, or none for the yen and the won (rounded half away from zero).
 */
export function formatPriceWithCurrency(code: string, value: number): string {
  const symbol = Object.hasOwn(SYMBOLS, code) ? SYMBOLS[code] : '$';
  if (!WHOLE_UNITS.has(code)) return `${symbol}${value.toFixed(2)}`;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${symbol}${rounded + 0}`;
}
