import { definePorts } from '../../core';
import type { WechatPayInfo } from '../../models';

/** What a channel order hands to the wallet app: WeChat's pay parameters, or another channel's order text. */
export type ChannelPayRequest =
  { kind: 'wechat'; info: WechatPayInfo } | { kind: 'alipay'; orderText: string };

/** The wallet apps' pay step of the channel-pay path. */
export interface ChannelPayClient {
  /** True once the wallet reports the payment made, false when it was not; rejects when it cannot pay. */
  pay(request: ChannelPayRequest): Promise<boolean>;
}

/** A browser has no wallet app to hand an order to: every pay step fails at once. */
export class WebChannelPay implements ChannelPayClient {
  async pay(): Promise<boolean> {
    throw new Error('channel pay is not available in a browser');
  }
}

/** What the older pay screens take from outside; tests swap the wallet step. */
export interface ChannelPayPorts {
  channelPay: ChannelPayClient;
}

export const channelPayPorts = definePorts<ChannelPayPorts>({ channelPay: new WebChannelPay() });
