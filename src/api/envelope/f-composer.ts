import { type JsonObject, type JsonValue, ownValue, stringifyJson } from '../../models';
import type { FResponse } from '../http/f-response';
import { apiPorts } from '../ports/api-ports';
import { envelopeBody } from './envelope-body';
import { FRequestCallback } from './f-request-callback';
import { failureCode } from './failure-code';

/** What a request that never got a reply reports. */
export const NETWORK_FAILURE_MESSAGE = '网络连接失败，请检查网络后重试';

/** The code for a failure answer without a code of its own. */
const NO_CODE = -2;

function asText(value: JsonValue): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

/** `msg`, else `message`, else the empty text; a null value counts as missing. */
function failureMessage(body: JsonObject): string {
  const msg = ownValue(body, 'msg');
  if (msg !== undefined && msg !== null) return asText(msg);
  const message = ownValue(body, 'message');
  if (message !== undefined && message !== null) return asText(message);
  return '';
}

/** The key that is present decides, even when its value is empty: an empty `msg` toasts nothing. */
function toastText(body: JsonObject): JsonValue | undefined {
  if (Object.hasOwn(body, 'msg')) return body.msg;
  if (Object.hasOwn(body, 'message')) return body.message;
  return undefined;
}

/** The one way a service reply becomes a typed result. */
export class FComposer {
  /**
   * Awaits the reply and reports it through the callback record: on success `onComplete(true)`
   * then `onSuccess`; on failure `onFailed`, then `onComplete(false)`, then the optional toast.
   * Resolves with the parsed value, or null on every kind of failure; never rejects, except
   * with an error thrown by one of the callbacks.
   */
  static async compose<T>(pending: Promise<FResponse>, callback: FRequestCallback<T>): Promise<T | null> {
    let response: FResponse;
    try {
      response = await pending;
    } catch {
      callback.onFailed?.(-1, NETWORK_FAILURE_MESSAGE);
      callback.onComplete?.(false);
      return null;
    }
    const body = envelopeBody(response.data);

    if (FRequestCallback.isSuccessful(response)) {
      let value: T;
      try {
        const input = callback.extractor ? callback.extractor(response) : (ownValue(body, 'data') ?? null);
        value = callback.parser(input);
      } catch (error) {
        if (import.meta.env.DEV) console.debug('reply did not parse', response.config?.url, error);
        callback.onComplete?.(false);
        return null;
      }
      callback.onComplete?.(true);
      callback.onSuccess?.(value);
      return value;
    }

    const present = response.data !== null && response.data !== undefined;
    if (callback.onFailed) {
      if (!present) callback.onFailed(NO_CODE, undefined);
      else {
        const code = ownValue(body, 'code');
        callback.onFailed(
          code === undefined || code === null ? NO_CODE : failureCode(code),
          failureMessage(body),
        );
      }
    }
    callback.onComplete?.(false);
    const text = present ? toastText(body) : undefined;
    if (callback.showToast && typeof text === 'string' && text !== '') apiPorts.get().toast(text);
    return null;
  }
}
