import { AppConfig, clock } from '../../core';
import { BookItem, isJsonObject, ownValue } from '../../models';
import { envelopeBody, isSuccessCode } from '../envelope/envelope-body';
import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

/** App configuration and home content: channels, locales, the section tree, its books, popups. */
export const homeContentEndpoints = {
  async getChannelList() {
    return serviceRequest.get('/novel/api/book/channel');
  },

  async getLocaleList() {
    return serviceRequest.get('/novel/api/book/locale/list');
  },

  async getSectionList(channelId: string, localeId: string) {
    return serviceRequest.get('/novel/api/section/tree', {
      clientType: 0,
      channelId: channelId || AppConfig.defaultChannelId,
      _t: clock().now(),
      localeId: ifNonEmpty(localeId),
    });
  },

  /**
   * The books of one home section, read here rather than by the caller: any failure answer is
   * an empty list; a transport failure rejects.
   */
  async getSectionItems(sectionId: string, localeId: string, page: number): Promise<BookItem[]> {
    const response = await serviceRequest.get('/novel/api/section/res/page', {
      sectionId,
      page,
      pageSize: 20,
      nav: '',
      localeId: ifNonEmpty(localeId),
    });
    const body = envelopeBody(response.data);
    if (!isSuccessCode(ownValue(body, 'code'))) return [];
    const data = ownValue(body, 'data');
    if (isJsonObject(data)) return Object.values(data).map((book) => BookItem.fromJson(book));
    if (Array.isArray(data)) return BookItem.fromJsonList(data);
    return [];
  },

  async getAppPopupInfo(localeId: string) {
    return serviceRequest.get('/system/api/apppopup/info', { localeId: ifNonEmpty(localeId) });
  },
};
