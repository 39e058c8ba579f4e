import { loadOnce } from '../../platform';

type SmCrypto = typeof import('sm-crypto-v2');

/**
 * The SM3/SM4 library, fetched on first use: it carries elliptic-curve code the app never runs,
 * too heavy for the first screen, and only logins and chapter texts need it.
 */
export const smCrypto: () => Promise<SmCrypto> = loadOnce(() => import('sm-crypto-v2'));
