import { AppConfig } from '../../core';
import type { RequestBody } from '../http/request-body';
import { serviceRequest } from './service-request';

/** The store's product codes: coin top-ups and memberships. */
const PRODUCT_CODES = { coins: 'ANDROID_CHARGE_ITEMS', vip: 'ANDROID_CHARGE_ITEMS_VIP' } as const;

/** Store, orders and records. */
export const storeEndpoints = {
  async getPaymentItems(kind: keyof typeof PRODUCT_CODES) {
    return serviceRequest.get('/product/api/product/charge/list', { productCode: PRODUCT_CODES[kind] });
  },

  async getVipPaymentItems() {
    return serviceRequest.get('/so/api/recharge/vipList', { type: 0 });
  },

  async getPaymentChannels() {
    return serviceRequest.get('/so/api/pay/channel', { appId: AppConfig.defaultChannelId });
  },

  async getPaymentOrder(goodsId: string, amount: string) {
    return serviceRequest.post('/so/api/pay/recharge', { goodsid: goodsId, amount, type: '0' });
  },

  async getVipPaymentOrder(goodsId: string, amount: string) {
    return serviceRequest.post('/so/api/pay/vipOrder', { goodsid: goodsId, amount, type: '0' });
  },

  /** `order`: the channel-pay order map. */
  async createPaymentOrder(order: RequestBody) {
    return serviceRequest.post('/so/api/pay/order', order);
  },

  async previewOrder(request: RequestBody) {
    return serviceRequest.post('/order/api/order/preview', request);
  },

  async createOrder(request: RequestBody) {
    return serviceRequest.post('/order/api/order/create', request);
  },

  async submitPaymentOrder(request: RequestBody) {
    return serviceRequest.post('/order/api/payment', request);
  },

  async verifyPaymentOrder(request: RequestBody) {
    return serviceRequest.post('/order/api/payment/find', request);
  },

  async getPaymentOrderList(page: number) {
    return serviceRequest.get('/novel/api/member/consume/page', { page, pageSize: 20 });
  },

  async getRechargeOrderList(page: number) {
    return serviceRequest.get('/order/api/order/my/order', { page, pageSize: 20 });
  },

  async getUserConsumeList(type: string | number, page: number) {
    return serviceRequest.get('/bookmall/api/member/myConsume', { type, page, pageSize: 20 });
  },

  async redeemCode(code: string) {
    return serviceRequest.post('/order/api/redemption/redeem', { code });
  },
};
