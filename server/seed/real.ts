import { LosslessNumber } from 'lossless-json';

/** A JSON real: written with a fraction even when whole (4 is written 4.0). */
export function real(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}
