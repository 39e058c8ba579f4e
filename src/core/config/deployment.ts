import { readSettings } from '../../settings';

/** This build's deployment settings, from its `.env` files. */
export const deployment = readSettings(import.meta.env);
