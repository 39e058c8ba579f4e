import { appNavigator, ChannelConfig, preloadRoute } from '../../core';
import type { AppPopupInfo } from '../../models';
import { FUtil } from '../../utils';

/** The two kinds of purchase sheet a popup link can open. */
export type PaymentSheetKind = 'recharge' | 'vip';

/** What a popup tap may reach beyond the route table. */
export interface PopupTapDeps {
  handleDeepLink(link: string): Promise<void>;
  /** Opens the purchase sheet and completes when it closes. */
  showPaymentSheet(kind: PaymentSheetKind): Promise<unknown>;
}

const TAB_PATHS: Record<string, number> = {
  '/discover': 0,
  '/library': 1,
  '/video': 2,
  '/genres': 3,
  '/me': 4,
};

const ROUTE_PATHS: Record<string, string> = {
  '/home': '/home',
  '/login': '/login',
  '/search': '/searchBook',
  '/searchbook': '/searchBook',
  '/rewards': '/rewards',
  '/profile': '/userInfo',
  '/userinfo': '/userInfo',
  '/settings': '/settings',
  '/feedback': '/feedbackHome',
  '/feedbackhome': '/feedbackHome',
  '/message': '/message',
  '/bookshelf': '/bookshelf',
  '/find': '/find',
  '/readhistory': '/readHistory',
  '/followauthors': '/followAuthors',
  '/balance': '/balance',
  '/coinsdetails': '/coinsDetails',
  '/welfare': '/welfare',
  '/bookcategory': '/bookCategory',
  '/homefreebook': '/homeFreeBook',
  '/homenewbook': '/homeNewBook',
  '/homefinishbook': '/homeFinishBook',
  '/viphome': '/vipHome',
  '/category': '/category',
  '/booklist': '/bookList',
};

const PAYMENT_PATHS: Record<string, PaymentSheetKind> = {
  '/recharge': 'recharge',
  '/topup': 'recharge',
  '/vip': 'vip',
  '/subscribe': 'vip',
  '/vipsubscribe': 'vip',
};

export const _mapPopupTabIndex = (path: string): number | null => TAB_PATHS[path] ?? null;
export const _mapPopupRouteName = (path: string): string | null => ROUTE_PATHS[path] ?? null;

function intOrNone(text: string | null): number | undefined {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Opens an app page named by a popup link; false when the link names none. */
export async function _openPopupInternalPage(rawLink: string, deps: PopupTapDeps): Promise<boolean> {
  const link = rawLink.trim();
  if (link === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (scheme) {
    let host = '';
    try {
      host = new URL(link).hostname.toLowerCase();
    } catch {
      host = '';
    }
    const ownScheme = scheme === ChannelConfig.deepLinkScheme.toLowerCase();
    const ownWeb =
      (scheme === 'http' || scheme === 'https') && host === ChannelConfig.deepLinkHost.toLowerCase();
    if (ownScheme || ownWeb) {
      await deps.handleDeepLink(link);
      return true;
    }
  }
  let url: URL;
  try {
    url = new URL(link.startsWith('/') ? link : `/${link}`, 'app://popup');
  } catch {
    return false;
  }
  const path = url.pathname.toLowerCase();
  if (path === '' || path === '/') return false;
  const nav = appNavigator;
  const sheet = PAYMENT_PATHS[path];
  if (sheet) {
    await deps.showPaymentSheet(sheet);
    return true;
  }
  const tab = _mapPopupTabIndex(path);
  if (tab !== null) {
    nav.offAllToHome(tab);
    return true;
  }
  const route = _mapPopupRouteName(path);
  if (route === null) return false;
  if (route === '/home') {
    nav.offAllToHome(intOrNone(url.searchParams.get('tab')) ?? intOrNone(url.searchParams.get('index')));
    return true;
  }
  const params = url.searchParams.size > 0 ? Object.fromEntries(url.searchParams) : undefined;
  // A page fetched first shows whole at once, not after the blank frame of a suspended page.
  await preloadRoute(route);
  void nav.toNamed(route, params);
  return true;
}

/** A tap on the popup on view: the overlay goes away, then the popup's action runs. */
export async function _handleAppPopupTap(
  popup: AppPopupInfo,
  close: () => void,
  deps: PopupTapDeps,
): Promise<void> {
  close();
  const link = popup.jumpUrl?.trim() ?? '';
  if (link === '') return;
  switch (popup.actionType) {
    case 1:
      FUtil.toBookDetail(link);
      return;
    case 2:
      await FUtil.openExternalUrl(link);
      return;
    case 3:
      if (!(await _openPopupInternalPage(link, deps))) await FUtil.openExternalUrl(link);
      return;
    default:
      return;
  }
}
