import { deployment } from '../../core';

/** The address the current help centre invites readers to write to. */
export const SUPPORT_EMAIL = `support@${deployment.webHost}`;
