// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, UserData } from '../src/api';
import { appNavigator } from '../src/core';
import { fakeRoutes } from '../src/core/testing';
import { AppLanguage, Translator } from '../src/l10n';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { RedemptionLogic } from '../src/store/redemption/redemption-logic';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { defaultSwitches } from './switches';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
let toasts: FakeToastHost;
const REDEEM = '/order/api/redemption/redeem';
const setFaults = (paths: Record<string, unknown>) => Object.assign(running.standIn.switches, { paths });
const redeems = () => running.standIn.recorder.list().filter((r) => r.path === REDEEM);

function form(code: string, generation: 'current' | 'older' = 'current') {
  const logic = new RedemptionLogic(generation);
  logic.setCode(code);
  return logic;
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await Translator.setUiLocale(AppLanguage.english);
  fakeRoutes('/home', '/login');
  await UserData().init();
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  appNavigator.start('/home');
  running.standIn.recorder.clear();
});

afterEach(() => {
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe('redeeming a code against the stand-in', () => {
  it('a visitor signed in by device is sent to the login page, and nothing is sent', async () => {
    expect(UserData().userInfo?.userType).toBe('device');
    expect(await form('QUILL100').redeemCode()).toBe(false);
    expect(toasts.messages).toEqual(['Please login to redeem']);
    expect(appNavigator.top?.name).toBe('/login');
    expect(redeems()).toHaveLength(0);
  });

  describe('signed in with Google', () => {
    beforeAll(async () => {
      const reply = await AuthService.socialLogin('redeem-tester', 'GG');
      const token = (reply.data as { data: { access_token: string } }).data.access_token;
      expect(await UserData().loginWithToken(token)).toBe(true);
      expect(UserData().userInfo?.userType).toBe('google');
    });

    it('credits a code once, clears the field and refreshes the balances; the second time it is refused', async () => {
      const before = Number(UserData().userInfo?.currency);
      const logic = form('  QUILL100 ');

      expect(await logic.redeemCode()).toBe(true);

      expect(JSON.parse(String(redeems()[0].body))).toEqual({ code: 'QUILL100' });
      expect(logic.code).toBe('');
      expect([logic.redemptionResult?.coins, logic.redemptionResult?.bonus]).toEqual([100n, 0n]);
      expect(Number(UserData().userInfo?.currency)).toBe(before + 100);
      // The service's own message wins over the page's text.
      expect(toasts.messages).toEqual(['Code redeemed']);

      logic.setCode('QUILL100');
      expect(await logic.redeemCode()).toBe(false);
      expect(toasts.messages.at(-1)).toBe('Code already used');
      // The field keeps the code, the card the last success.
      expect([logic.code, logic.redemptionResult?.coins]).toEqual(['QUILL100', 100n]);
    });

    it.each([
      [
        '"code" 0 without a message',
        '{"code":0,"data":{"coins":5}}',
        true,
        'Redemption successful!',
        'Redemption successful!',
      ],
      ['"code" 200 with a message', '{"code":200,"msg":"Enjoy","data":{"bonus":7}}', true, 'Enjoy', 'Enjoy'],
      ['"code" 0 and no data', '{"code":0}', true, 'Redemption successful!', 'Redemption successful!'],
      [
        '"code" the text "0"',
        '{"code":"0","data":{"coins":5}}',
        false,
        'Network error, please try again',
        'Network error, please try again',
      ],
      ['no "code"', '{"msg":"odd"}', false, 'odd', 'odd'],
      [
        'another code with a message',
        '{"code":7,"message":"Expired code"}',
        false,
        'Expired code',
        'Expired code',
      ],
      [
        'another code without one',
        '{"code":7}',
        false,
        'Redemption failed, please try again',
        'Redemption failed',
      ],
      [
        'a body that is no object',
        '[1]',
        false,
        'Redemption failed, please try again',
        'Redemption failed, please try again',
      ],
    ])('%s', async (_name, body, accepted, current, older) => {
      for (const [generation, shown] of [
        ['current', current],
        ['older', older],
      ] as const) {
        setFaults({ [REDEEM]: { body } });
        const seen = toasts.messages.length;
        const logic = form('GIFT', generation);
        expect(await logic.redeemCode()).toBe(accepted);
        expect(toasts.messages.slice(seen)).toEqual([shown]);
        expect(logic.code).toBe(accepted ? '' : 'GIFT');
        expect(logic.isLoading).toBe(false);
      }
    });

    it('sends one request at a time, and none for a blank code', async () => {
      setFaults({ [REDEEM]: { delayMs: 100, body: '{"code":1,"msg":"no"}' } });
      const logic = form('GIFT');
      const first = logic.redeemCode();
      expect(await logic.redeemCode()).toBe(false);
      await first;
      expect(redeems()).toHaveLength(1);

      logic.setCode('   ');
      expect(await logic.redeemCode()).toBe(false);
      expect(toasts.messages.at(-1)).toBe('Please enter your redemption code');
      await vi.waitFor(() => expect(redeems()).toHaveLength(1), patience);
    });
  });
});
