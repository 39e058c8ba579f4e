import { serviceRequest } from './service-request';

/** Votes and tips for a book. */
export const voteEndpoints = {
  async bookRecommend(bookId: string, num: number) {
    return serviceRequest.post('/bookmall/api/member/recommend/book', { book_id: bookId, num });
  },

  async bookMonthTicket(bookId: string, num: number) {
    return serviceRequest.post('/bookmall/api/member/monthTicket/book', { book_id: bookId, num });
  },

  async bookReward(bookId: string, amount: number) {
    return serviceRequest.post('/bookmall/api/member/reward/book', { book_id: bookId, amount });
  },
};
