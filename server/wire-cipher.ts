/**
 * How the enciphered payloads of the service leave the stand-in: chapter texts (SM4 on the real
 * service) and the profile record of "/api/user" (AES). Every route takes them from here, so
 * the real ciphers replace these two functions and nothing else. For now chapter texts go out
 * plain and the profile as Base64 of its JSON.
 */
export const wireCipher = {
  chapterText(plain: string): string {
    return plain;
  },
  userRecord(json: string): string {
    return Buffer.from(json, 'utf8').toString('base64');
  },
};
