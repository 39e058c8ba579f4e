import { serviceRequest } from './service-request';

/** Chapter purchase and automatic purchase. */
export const chapterPurchaseEndpoints = {
  /** The body is a JSON array holding the one chapter id. */
  async purchaseChapter(chapterId: string) {
    return serviceRequest.post('/novel/api/book/chapter/subscribe', [chapterId]);
  },

  async getUserAutoSubscribe() {
    return serviceRequest.get('/member/api/user/getAutoSubscribe');
  },

  /** Sent as the number 1 or 0. */
  async setUserAutoSubscribe(on: boolean) {
    return serviceRequest.post('/member/api/user/setAutoSubscribe', { auto_subscribe: on ? 1 : 0 });
  },

  async getSubscribeChapters(bookId: string, page: number) {
    return serviceRequest.get('/bookmall/api/member/mineSubscribes', {
      bookid: bookId,
      days: '180',
      page,
      pageSize: 500,
    });
  },
};
