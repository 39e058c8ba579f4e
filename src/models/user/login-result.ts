import { isJsonObject, type JsonValue } from '../json/json-value';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** The token part of the device-login reply. Only the access token is ever read. */
export class LoginResult extends defineRecord({
  accessToken: field.text('access_token'),
  tokenType: field.text('token_type').writeOnly(),
  expiresIn: field.int('expires_in').writeOnly(),
  scope: field.text('scope').writeOnly(),
}) {
  /** A reply that is not an object carries no token. */
  static override fromJson<R>(this: new () => R, json: JsonValue): R {
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    return isJsonObject(json) ? (super.fromJson.call(this, json) as R) : new this();
  }
}
