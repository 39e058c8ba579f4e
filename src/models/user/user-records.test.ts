/*
 * Checks the user records: profile, balance and login reply. Each fixture goes from text through
 * `parseJson` and `fromJson` and back, and the remaining cases cover conversions, fallbacks and
 * refused types.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json-read-error';
import type { JsonValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import type { JsonRecord } from '../schema/define-record';
import { LoginResult } from './login-result';
import { UserBalance } from './user-balance';
import { UserInfo } from './user-info';

/**
 * Fields held as texts are already quoted here, since a number in them would be written back as
 * text and break the comparison. Untyped fields such as `gender` may stay numbers.
 */
const userInfo =
  '{"id":"12345678901234567891","username":"reader","phone":null,"email":"r@example.com","status":"1",' +
  '"level":"3","vip_due_date":1767225600,"created_at":"2024-01-01","last_login_time":"2024-05-01",' +
  '"last_login_ip":"10.0.0.1","device_id":"d1","platform":"web","nickname":"Reader","avatar":"a.png",' +
  '"gender":1,"country":null,"province":null,"city":null,"birthday":"2000-01-01","balance":"12.5",' +
  '"currency":"100","points":"0","bonus":"7","channel_id":3,"channel_name":"Main","user_type":"member",' +
  '"isvip":true}';

const userBalance =
  '{"ticket1":"1","ticket2":"2","ticket3":"3","currency":"100","balance":"0","points":"5","id":"u1"}';

type Readable = { fromJson(json: JsonValue): JsonRecord };

describe('user records', () => {
  it.each<[string, Readable, string]>([
    ['UserInfo', UserInfo, userInfo],
    ['UserBalance', UserBalance, userBalance],
    ['LoginResult', LoginResult, '{"access_token":"tok","token_type":null,"expires_in":null,"scope":null}'],
  ])('%s writes back every key in order and reads back equal', (_, record, fixture) => {
    const read = record.fromJson(parseJson(fixture));
    const written = stringifyJson(read.toJson());
    expect(written).toBe(fixture);
    expect(record.fromJson(parseJson(written))).toStrictEqual(read);
  });

  // The id exceeds 2^53, so passing it through a JavaScript number would change its last digits.
  it('holds numbers of the profile as their text, a long id with every digit', () => {
    const user = UserInfo.fromJson(parseJson('{"id":12345678901234567891,"currency":100,"balance":12.5}'));
    expect([user.id, user.currency, user.balance]).toEqual(['12345678901234567891', '100', '12.5']);
  });

  it('keeps a numeric membership end date a number', () => {
    const user = UserInfo.fromJson(parseJson('{"vip_due_date":1767225600}'));
    expect(stringifyJson(user.toJson())).toContain('"vip_due_date":1767225600,');
  });

  // `isvip` is tried first, then `is_vip`, then `isVip`. A null moves on to the next key, but
  // false settles the answer. Values other than true or its text count as false and do not fail
  // the read.
  it.each([
    ['{"isvip":true}', true],
    ['{"isvip":false,"is_vip":true}', false],
    ['{"is_vip":true}', true],
    ['{"isvip":null,"is_vip":null,"isVip":true}', true],
    ['{"isvip":"TRUE"}', true],
    ['{"isvip":"yes"}', false],
    ['{"isvip":1}', false],
    ['{"isvip":{}}', false],
    ['{}', false],
  ])('reads the membership flag of %s as %o', (text, member) => {
    expect(UserInfo.fromJson(parseJson(text)).isVip).toBe(member);
  });

  // The false default belongs to reading, so a profile that was never read keeps null.
  it('leaves the membership flag none in a profile built in code', () => {
    expect(new UserInfo().isVip).toBeNull();
  });

  // `currency` fails as a number in `UserBalance`, though `UserInfo` converts the same key to
  // text.
  it.each<[Readable, string]>([
    [UserInfo, '{"nickname":5}'],
    [UserInfo, '{"created_at":0}'],
    [UserBalance, '{"currency":100}'],
    [UserBalance, '{"ticket1":true}'],
    [LoginResult, '{"access_token":42}'],
  ])('fails to read %o from %s', (record, text) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // Non-objects yield a fresh record, and the ignored `token_type` and `expires_in` must leave no
  // trace in it.
  it.each(['{}', '{"token_type":"bearer","expires_in":3600}', 'null', '"token"', '[1]'])(
    'reads no token from %s',
    (text) => {
      expect(LoginResult.fromJson(parseJson(text))).toStrictEqual(new LoginResult());
    },
  );
});
