import { FComposer, FRequestCallback, FService } from '../../api';
import {
  isJsonObject,
  type JsonValue,
  type PaymentChannel,
  PaymentCreateOrder,
  type PaymentItem,
  type PaymentOrder,
  WechatPayInfo,
} from '../../models';
import { FTips } from '../../utils';
import { type ChannelPayRequest, channelPayPorts } from './channel-pay-ports';
import { PaymentDialog, PaymentDialogClosed } from './payment-dialog';

/** "1" is the WeChat Pay kind; every other type, none included, pays the Alipay way. */
export const isWechatChannel = (channel: PaymentChannel) => channel.type === '1';

/** The channel-order body: the chosen channel, the service's order and the item's amount. */
export function getCreateOrderParams(
  channel: PaymentChannel,
  order: PaymentOrder,
  item: PaymentItem,
): PaymentCreateOrder {
  return PaymentCreateOrder.forOrder(channel, order, item);
}

/** A channel reply's "body" text; anything else is no order. */
function orderText(data: JsonValue): string {
  const body = isJsonObject(data) ? data.body : undefined;
  if (typeof body !== 'string') throw new TypeError('the channel order holds no order text');
  return body;
}

export interface ChannelPayTexts {
  /** The waiting dialog's message. */
  paying: string;
  /** Toasted when the pay step fails. */
  payError: string;
}

/**
 * Sends the channel order and waits on the wallet's pay step under the waiting dialog. True or
 * false: the wallet's answer; none when the step failed (toasted) or the back key closed the
 * dialog.
 */
export async function payChannelOrder(
  channel: PaymentChannel,
  body: PaymentCreateOrder,
  texts: ChannelPayTexts,
  { backCloses }: { backCloses: boolean },
): Promise<boolean | undefined> {
  const wechat = isWechatChannel(channel);
  const step = (async () => {
    const request = await FComposer.compose<ChannelPayRequest>(
      FService.createPaymentOrder(body.toJson()),
      new FRequestCallback({
        showToast: true,
        parser: (data): ChannelPayRequest =>
          wechat
            ? { kind: 'wechat', info: WechatPayInfo.fromJson(data) }
            : { kind: 'alipay', orderText: orderText(data) },
      }),
    );
    if (!request) throw new Error('the channel order was not made');
    return channelPayPorts.get().channelPay.pay(request);
  })();
  try {
    return await PaymentDialog.show(step, texts.paying, { onWillPop: backCloses });
  } catch (error) {
    if (!(error instanceof PaymentDialogClosed)) FTips.toast(texts.payError);
    return undefined;
  }
}
