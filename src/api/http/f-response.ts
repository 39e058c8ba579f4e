import type { AxiosResponse } from 'axios';
import type { JsonValue } from '../../models';

/** A raw service reply: the HTTP status and the decoded body (null when there was none). */
export type FResponse = AxiosResponse<JsonValue>;
