/** A fresh random text, so each stand-in sign-in hands out a new code. */
export function standInNonce(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}
