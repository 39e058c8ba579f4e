import { LosslessNumber } from 'lossless-json';

/** A JSON real: written with a fraction even when whole (4 is written 4.0). */
export function real(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

/** A JSON real written with `digits` decimals, as the service writes money (6.00). */
export function fixed(value: number, digits: number): LosslessNumber {
  return new LosslessNumber(value.toFixed(digits));
}
