import { apiPath } from './api-path';
import { serviceRequest } from './service-request';

/** Followed authors. */
export const followedAuthorEndpoints = {
  async getMineFollowAuthors(page: number) {
    return serviceRequest.get('/bookmall/api/member/mineCares', {
      userId: '',
      withbooks: '1',
      page,
      pageSize: 20,
    });
  },

  async joinFans(authorId: string) {
    return serviceRequest.post('/bookmall/api/member/joinfans', { author_id: authorId });
  },

  async unJoinFans(authorId: string) {
    return serviceRequest.delete(apiPath`/bookmall/api/member/removeFans/${authorId}`);
  },
};
