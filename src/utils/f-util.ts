import { FService } from '../api';
import { AppConfig, appNavigator } from '../core';
import type { BookItem } from '../models';
import { devicePorts } from '../platform';
import { formatBookDesc, removePTags } from './book-text';
import { formatWordCount, getTotalPages, numValue2 } from './count-format';
import { formatTime } from './date-format';
import { normalizeExternalUri } from './external-url';
import { FTips } from './f-tips';
import { utilPorts } from './util-ports';

interface Notice {
  id?: unknown;
  title?: unknown;
}

function navigate(route: string, args?: unknown): void {
  if (appNavigator.depth === 0) {
    console.warn(`no page stack yet; ${route} not opened`);
    return;
  }
  void appNavigator.toNamed(route, args);
}

/** Navigation, list and text helpers that the pages share. */
export class FUtil {
  /**
   * The one way a card or list opens a book's detail; the preview (any card record) shows until
   * the detail loads.
   */
  static toBookDetail(
    bookId: string | null | undefined,
    { previewBook }: { previewBook?: object | null } = {},
  ): void {
    navigate('/bookDetail', { bookId, previewBook: previewBook ?? null, fromPage: null, fromModule: null });
  }

  /** Opens `route`, or the login page for someone not signed in. */
  static toPage(route: string): void {
    navigate(utilPorts.get().isLogin() ? route : '/login');
  }

  /** Opens the notice with this title from the app configuration, or says it is missing. */
  static toNoticeDetail(title: string): void {
    const notice = (AppConfig.notices as Notice[]).find((n) => n?.title === title);
    if (notice) navigate('/notice', { id: notice.id, title: notice.title });
    else FTips.toast(`[${title}]内容未找到`);
  }

  /**
   * Opens a server-supplied address in another application. Only http and https open;
   * anything else, or an address the platform cannot open, toasts "Link unavailable".
   */
  static async openExternalUrl(address: string | null | undefined): Promise<boolean> {
    const url = normalizeExternalUri(address);
    const { urlLauncher } = devicePorts();
    if (url && (await urlLauncher.canOpen(url))) return urlLauncher.open(url);
    FTips.toast('Link unavailable');
    return false;
  }

  /** The books of one home section; a failed request rejects, a failure answer is empty. */
  static getSectionItems(
    sectionId: string,
    { localeId = '', page = 1 }: { localeId?: string; page?: number } = {},
  ): Promise<BookItem[]> {
    return FService.getSectionItems(sectionId, localeId, page);
  }

  static lengthOfList(list: readonly unknown[] | null | undefined): number {
    return list?.length ?? 0;
  }

  static isNotEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return FUtil.lengthOfList(list) > 0;
  }

  static isNotEmptyString(text: string | null | undefined): boolean {
    return !!text;
  }

  static isEmptyString(text: string | null | undefined): boolean {
    return !text;
  }

  static readonly getTotalPages = getTotalPages;
  static readonly formatBookDesc = formatBookDesc;
  static readonly removePTags = removePTags;
  static readonly formatWordCount = formatWordCount;
  static readonly numValue2 = numValue2;
  static readonly formatTime = formatTime;
}
