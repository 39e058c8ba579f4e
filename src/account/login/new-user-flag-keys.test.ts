/*
 * Checks which reply keys carry the new-user flag, which key wins when two are present, and which
 * values count as an answer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models';
import { LoginLogic } from './login-logic';

/**
 * Listed by precedence: the pair test below compares neighbours, so moving an entry changes what
 * it asserts.
 */
const KEYS = [
  'isNewUser',
  'is_new_user',
  'newUser',
  'new_user',
  'isRegister',
  'is_register',
  'registered',
  'firstLogin',
  'first_login',
  'firstRegister',
  'first_register',
];

const flagOf = (json: string) => new LoginLogic()._extractIsNewUserFlag(parseJson(json));

describe('the new-user flag of a login reply', () => {
  it.each(KEYS)('is read under "%s"', (key) => {
    expect([flagOf(`{"${key}":"yes"}`), flagOf(`{"${key}":0}`)]).toEqual([true, false]);
  });

  // The last key has no successor, so the 11 keys give 10 pairs.
  it.each(KEYS.slice(0, -1).map((key, i) => [key, KEYS[i + 1]]))(
    '"%s" is trusted before "%s", and a value that is no flag gives way',
    (first, next) => {
      // The weaker key is written first, so position in the JSON cannot decide the result.
      expect(flagOf(`{"${next}":false,"${first}":true}`)).toBe(true);
      expect(flagOf(`{"${first}":"maybe","${next}":false}`)).toBe(false);
    },
  );

  it('is absent when no key answers', () => {
    // Neither null nor 7 counts as a flag, and the result is null rather than false.
    expect(flagOf('{"access_token":"t","isNewUser":null,"first_register":7}')).toBeNull();
  });
});
