const TEN = 10n;

/** Exact arithmetic on money in hundredths of the currency unit, held as bigints. */
export const Cents = {
  /**
   * The hundredths of a decimal text such as "4.99" or "1e1", rounded half away from zero,
   * computed on the digits so no binary fraction creeps in ("1.005" gives 101). None when the
   * text is not a finite decimal number or the result is beyond the signed 64-bit range.
   */
  fromDecimalText(text: string): bigint | null {
    const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
    if (match === null) return null;
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    if (whole === '' && fraction === '') return null;
    const digits = BigInt(`${whole}${fraction}` || '0');
    // The value is digits × 10^shift hundredths.
    const shift = Number(exponent) - fraction.length + 2;
    let cents: bigint;
    if (digits === 0n) cents = 0n;
    // Beyond 19 places a non-zero value cannot fit in 64 bits; checked before any power is built.
    else if (shift > 19) return null;
    else if (shift >= 0) cents = digits * TEN ** BigInt(shift);
    // A divisor longer than the digits rounds to zero (the digits are below half of it).
    else if (-shift > String(digits).length) cents = 0n;
    else cents = Cents.divideRounded(digits, TEN ** BigInt(-shift));
    const signed = sign === '-' ? -cents : cents;
    return BigInt.asIntN(64, signed) === signed ? signed : null;
  },

  /** `numerator` ÷ `denominator` (positive), rounded to the nearest integer, halves away from zero. */
  divideRounded(numerator: bigint, denominator: bigint): bigint {
    const magnitude = numerator < 0n ? -numerator : numerator;
    const quotient = (magnitude * 2n + denominator) / (denominator * 2n);
    return numerator < 0n ? -quotient : quotient;
  },

  /** Hundredths as a decimal with exactly two places: 499 gives "4.99", 1000 gives "10.00". */
  format(cents: bigint): string {
    const magnitude = cents < 0n ? -cents : cents;
    const fraction = String(magnitude % 100n).padStart(2, '0');
    return `${cents < 0n ? '-' : ''}${magnitude / 100n}.${fraction}`;
  },
};
