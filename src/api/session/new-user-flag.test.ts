import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson } from '../../models';
import { _extractIsNewUserFlag } from './new-user-flag';

describe('_extractIsNewUserFlag', () => {
  it.each<[string, string, boolean | null]>([
    ['the text "1" under "is_new_user"', '{"is_new_user":"1"}', true],
    ['a non-flag text, then the number 0 under "new_user"', '{"isNewUser":"maybe","new_user":0}', false],
    ['a padded capital word', '{"first_login":" YES "}', true],
    ['a boolean', '{"registered":false}', false],
    ['a number that is no flag, then nothing', '{"isRegister":2}', null],
    ['no flag key', '{"access_token":"t"}', null],
    ['login data that is not an object', '"token"', null],
  ])('reads %s', (_case, json, flag) => {
    expect(_extractIsNewUserFlag(parseJson(json) as JsonValue)).toBe(flag);
  });
});
