import { isLosslessNumber } from 'lossless-json';
import { type FResponse, FService } from '../api';
import {
  isJsonObject,
  type JsonValue,
  OrderCreateRequest,
  OrderCreateResponse,
  OrderPreviewRequest,
  OrderPreviewResponse,
  ownValue,
  type PaymentSku,
  PaymentSubmitRequest,
  type PaymentVerificationRequest,
  tryRead,
} from '../models';

/** How the service answered a verification. */
export type VerifyOutcome = 'accepted' | 'refused' | 'unanswered';

/**
 * The reply's body when it counts as a success: a body whose "code" is the number 0 (the
 * text "0" does not count on these paths). None otherwise.
 */
function succeeded(response: FResponse): { data: JsonValue | undefined } | null {
  const body = response.data;
  if (!isJsonObject(body)) return null;
  const code = ownValue(body, 'code');
  if (!isLosslessNumber(code) || Number(code.value) !== 0) return null;
  return { data: ownValue(body, 'data') };
}

async function send(request: () => Promise<FResponse>, step: string): Promise<FResponse | null> {
  try {
    return await request();
  } catch (error) {
    console.debug(`${step} failed`, error instanceof Error ? error.message : error);
    return null;
  }
}

/** The four order requests of a store purchase; each answers none or false on any failure. */
export const OrderRequests = {
  async preview(sku: PaymentSku): Promise<OrderPreviewResponse | null> {
    if (!sku.productId || !sku.id) return null;
    const reply = await send(
      () => FService.previewOrder(OrderPreviewRequest.forSku(sku).toJson()),
      'order preview',
    );
    const ok = reply && succeeded(reply);
    if (!ok) return null;
    const read = tryRead(() => OrderPreviewResponse.fromJson(ok.data ?? null));
    return read.ok ? read.value : null;
  },

  async create(preview: OrderPreviewResponse): Promise<OrderCreateResponse | null> {
    const body = OrderCreateRequest.fromPreviewResponse(preview).toJson();
    const reply = await send(() => FService.createOrder(body), 'order creation');
    const ok = reply && succeeded(reply);
    if (!ok) return null;
    const read = tryRead(() => OrderCreateResponse.fromJson(ok.data ?? null));
    return read.ok ? read.value : null;
  },

  async submit(orderNo: string, sku: PaymentSku): Promise<boolean> {
    const body = PaymentSubmitRequest.forOrder(orderNo, sku).toJson();
    const reply = await send(() => FService.submitPaymentOrder(body), 'payment submission');
    return !!reply && succeeded(reply) !== null;
  },

  /**
   * Accepted on code 0; refused when the service answered with a failure envelope; unanswered
   * on a transport failure, a time-out or an HTTP error, when the purchase must be asked again.
   */
  async verify(request: PaymentVerificationRequest): Promise<VerifyOutcome> {
    const reply = await send(() => FService.verifyPaymentOrder(request.toJson()), 'verification');
    if (!reply) return 'unanswered';
    if (succeeded(reply)) return 'accepted';
    return reply.status === 200 && isJsonObject(reply.data) ? 'refused' : 'unanswered';
  },
};
