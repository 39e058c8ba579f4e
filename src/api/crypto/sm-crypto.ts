type SmCrypto = typeof import('sm-crypto-v2');

let loading: Promise<SmCrypto> | null = null;

/**
 * The SM3/SM4 library, fetched on first use: it carries elliptic-curve code the app never runs,
 * too heavy for the first screen, and only logins and chapter texts need it.
 */
export function smCrypto(): Promise<SmCrypto> {
  loading ??= import('sm-crypto-v2').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
