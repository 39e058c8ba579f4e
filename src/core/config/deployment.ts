import { readSettings } from './deployment-settings';

/** This build's deployment settings, from its `.env` files. */
export const deployment = readSettings(import.meta.env);
