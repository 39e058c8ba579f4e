const ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

/** The browser's own decoder where it has one: a chapter's text decodes without a loop in script. */
const nativeDecode = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64?.bind(
  Uint8Array,
);

/**
 * The bytes of a standard Base64 text (padding optional, but correct when present), or null for
 * anything else: whitespace, other alphabets, a stray "=" or an impossible length.
 */
export function base64ToBytes(text: string): Uint8Array | null {
  if (!ALPHABET.test(text) || text.length % 4 === 1) return null;
  if (text.includes('=') && text.length % 4 !== 0) return null;
  if (nativeDecode) {
    try {
      return nativeDecode(text);
    } catch {
      return null;
    }
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
