import { deployment } from '../../core';

/** The service's support address, the same in every language. */
export const supportEmail = `support@${deployment.webHost}`;
