/** The deciphered blocks are laid over a buffer of this many zero bytes. */
const MIN_BUFFER = 32;

/**
 * Undoes the service's chapter padding: the blocks overwrite a 32-byte zero buffer (so one block
 * is followed by 16 zero bytes); everything from the first zero byte on is cut unless that byte
 * is the very first; then a last byte n with 1 ≤ n < length drops the last n bytes.
 */
export function stripSm4Padding(deciphered: Uint8Array): Uint8Array {
  let buffer = new Uint8Array(Math.max(MIN_BUFFER, deciphered.length));
  buffer.set(deciphered);
  const firstZero = buffer.indexOf(0);
  if (firstZero > 0) buffer = buffer.subarray(0, firstZero);
  const n = buffer[buffer.length - 1];
  if (n >= 1 && n < buffer.length) buffer = buffer.subarray(0, buffer.length - n);
  return buffer;
}
