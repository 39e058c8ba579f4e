import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

export interface CategoryQuery {
  parentId?: string;
  /** 1 asks for the whole tree. */
  isTree?: number;
  channelId?: string;
}

/** Categories and tags. */
export const taxonomyEndpoints = {
  async getBookCategories({ parentId = '0', isTree = 0, channelId }: CategoryQuery = {}) {
    return serviceRequest.get('/novel/api/book/category', {
      parentId,
      isTree,
      channelId: ifNonEmpty(channelId),
    });
  },

  async getBookTags() {
    return serviceRequest.get('/bookmall/api/book/tags', { parentId: '0', isTree: 1 });
  },

  async getBookTagsFilter(localeId: string) {
    return serviceRequest.get('/novel/api/booktag/filter', { localeId: ifNonEmpty(localeId) });
  },
};
