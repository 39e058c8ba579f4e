// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FService, UserData } from '../src/api';
import { type JsonValue, PaymentChannel, PaymentItem } from '../src/models';
import { readChannelItems } from '../src/store/channel-pay/channel-items';
import type { RunningStandIn } from './main';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
/**
 * Unwraps two layers that are both called data: the outer one is the body of the HTTP response,
 * the inner one the payload within the answer's envelope.
 */
const data = async (pending: Promise<{ data: unknown }>) =>
  ((await pending).data as { data: JsonValue }).data;

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
});
afterAll(() => stopWiredStandIn(running));

describe('the stand-in channel-pay path', () => {
  it('offers a WeChat-kind and an Alipay-kind channel, each answering its own order shape', async () => {
    const channels = PaymentChannel.fromJsonList(await data(FService.getPaymentChannels()));
    expect(channels.map((c) => c.type)).toEqual(['1', '2']);
    expect(await data(FService.createPaymentOrder({ pay_type: '2', merchant_order_id: 'm-1' }))).toEqual({
      body: 'app_id=standin&biz_content=m-1',
    });
    // toMatchObject checks only appid and allows further fields, whereas the order for pay_type
    // '2' must consist of its body string alone, with the merchant order id in it.
    expect(await data(FService.createPaymentOrder({ pay_type: '1' }))).toMatchObject({ appid: 'wxstandin' });
  });

  it('sends plans whose sort keys order differently as texts, with ticket gifts', async () => {
    const plans = PaymentItem.fromJsonList(await data(FService.getVipPaymentItems()));
    // As texts '10' sorts before '2'; by number the order would be 1, 2, 10. A reader of these
    // plans can tell the two orderings apart.
    expect(plans.map((p) => p.sort)).toEqual(['1', '10', '2']);
    expect(plans.map((p) => [p.ticket1, p.ticket2])).toEqual([
      ['0', '2'],
      ['5', '0'],
      ['10', '5'],
    ]);
  });

  it('answers the top-up items as the store product, which the top-up page reads as items', async () => {
    const items = readChannelItems(await data(FService.getPaymentItems('coins')));
    // Looks for one matching pair among the items, so other products may be added freely.
    expect(items.map((i) => [i.price, i.value])).toContainEqual(['4.99', '500']);
  });

  it('marks a member by level only while the membership lasts', async () => {
    running.standIn.switches.membership = 'none';
    // userInfo holds what the last init loaded, so each change of the switch needs a new init
    // before level is read.
    await UserData().init();
    expect(UserData().userInfo?.level).toBe('0');
    running.standIn.switches.membership = 'member';
    await UserData().init();
    expect(UserData().userInfo?.level).toBe('1');
    // Ends the forced membership so that the switch does not carry over to a later case.
    running.standIn.switches.membership = null;
  });
});
