import { type JsonValue, ownValue } from '../../models';
import type { FResponse } from '../http/f-response';
import { envelopeBody, isSuccessCode } from './envelope-body';
import type { FailureCode } from './failure-code';

export interface FRequestCallbackInit<T> {
  showToast?: boolean;
  onComplete?: (success: boolean) => void;
  onFailed?: (code: FailureCode, message: string | undefined) => void;
  onSuccess?: (value: T) => void;
  parser: (data: JsonValue) => T;
  extractor?: (response: FResponse) => JsonValue;
}

/** What one request's caller wants done with its reply; built fresh for every request. */
export class FRequestCallback<T> {
  /** A failure whose body carries a message shows it as a toast. */
  readonly showToast: boolean;
  readonly onComplete?: (success: boolean) => void;
  readonly onFailed?: (code: FailureCode, message: string | undefined) => void;
  readonly onSuccess?: (value: T) => void;
  /** Turns the payload into the result; may throw. */
  readonly parser: (data: JsonValue) => T;
  /** Picks the parser's input from the whole reply instead of its `data`. */
  readonly extractor?: (response: FResponse) => JsonValue;

  constructor(init: FRequestCallbackInit<T>) {
    this.showToast = init.showToast ?? false;
    this.onComplete = init.onComplete;
    this.onFailed = init.onFailed;
    this.onSuccess = init.onSuccess;
    this.parser = init.parser;
    this.extractor = init.extractor;
  }

  /** HTTP 200 exactly (not any 2xx), a body, and a success code in it. */
  static isSuccessful(response: FResponse): boolean {
    if (response.status !== 200 || response.data === null || response.data === undefined) return false;
    return isSuccessCode(ownValue(envelopeBody(response.data), 'code'));
  }
}
