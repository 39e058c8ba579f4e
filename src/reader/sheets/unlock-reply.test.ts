/*
 * Pins how a purchase reply body turns into an outcome and how a wallet decides whether a price is
 * covered. Reply bodies start as JSON text and pass through parseJson, so the code value is tested
 * in the form the parser gives it. Wallet cases run from balance texts through WalletBalance.of to
 * covers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, UserInfo } from '../../models';
import { readUnlockReply } from './unlock-reply';
import { WalletBalance } from './wallet-balance';

describe('the purchase reply', () => {
  it.each([
    ['code 0', '{"code":0,"data":null}', { ok: true }],
    ['code "0"', '{"code":"0"}', { ok: true }],
    ['code 0.0', '{"code":0.0}', { ok: true }],
    [
      'a refusal with its message',
      '{"code":1,"msg":"Insufficient balance"}',
      { ok: false, message: 'Insufficient balance' },
    ],
    ['a refusal without a message', '{"code":1}', { ok: false, message: '解锁失败' }],
    ['a message that is no text', '{"code":1,"msg":{"text":"x"}}', { ok: false, message: 'Unlock failed！' }],
    ['a body that is no object', '[0]', { ok: false, message: 'Unlock failed！' }],
  ])('reads %s', (_case, body, outcome) => {
    expect(readUnlockReply(parseJson(body))).toEqual(outcome);
  });

  // Skips parseJson: undefined fails the same object check as the '[0]' body, hence the same
  // message.
  it('reads an absent body as a failure', () => {
    expect(readUnlockReply(undefined)).toEqual({ ok: false, message: 'Unlock failed！' });
  });
});

describe('the wallet', () => {
  it.each([
    ['roses 10, lilies 40, price 30: lilies cover it', '10', '40', 30, true],
    ['roses 10, lilies 20, price 30: neither does, and they are never added', '10', '20', 30, false],
    ['price 0 with nothing in the wallet', null, null, 0, true],
    ['an unreadable rose balance counts as 0', 'lots', '5', 3, true],
  ])('%s', (_case, currency, bonus, price, covered) => {
    // With 10 and 20 against 30, a sum would reach the price, so this case fails if the balances
    // are ever added.
    expect(WalletBalance.of(new UserInfo({ currency, bonus })).covers(price)).toBe(covered);
  });

  it('shows 0 for a missing or non-numeric balance and without a profile', () => {
    expect(WalletBalance.of(new UserInfo({ currency: 'abc' }))).toEqual(new WalletBalance(0, 0));
    expect(WalletBalance.of(null)).toEqual(new WalletBalance(0, 0));
  });
});
