import { FService, isSuccessCode } from '../../api';
import { clock, ZellCache } from '../../core';
import { type AppPopupInfo, isJsonObject } from '../../models';
import { countPopupCheckEnded } from './popup-checks-ended';
import { _parsePopupList, selectPopups, shownAtKey, type TabOrder, triggerPageOf } from './popup-selection';

/** The controller state the popup check reads and fills. */
export interface PopupHost {
  appPopups: AppPopupInfo[];
  isLoadingAppPopup: boolean;
  setAppPopups(popups: AppPopupInfo[]): void;
}

export interface PopupCheckDeps {
  localeId(): string;
  fetch?: (localeId: string) => ReturnType<typeof FService.getAppPopupInfo>;
}

/**
 * Asks the service for the popups of a tab and shows those due now. Every selected popup counts
 * as shown from this moment, also one the user never brings into view.
 */
export async function _checkAndShowAppPopup(
  host: PopupHost,
  tabIndex: number,
  order: TabOrder,
  deps: PopupCheckDeps,
): Promise<void> {
  const page = triggerPageOf(tabIndex, order);
  if (page === null) return;
  if (host.appPopups.length > 0 || host.isLoadingAppPopup) return;
  const localeId = deps.localeId();
  if (localeId === '') return;
  host.isLoadingAppPopup = true;
  try {
    const response = await (deps.fetch ?? ((id: string) => FService.getAppPopupInfo(id)))(localeId);
    const body = response.data;
    if (!isJsonObject(body)) return;
    if (!isSuccessCode(body.code)) return;
    const candidates = _parsePopupList(body.data);
    if (candidates.length === 0) return;
    const cache = ZellCache.getInstance();
    const now = clock().now();
    const selected = selectPopups(candidates, page, cache, localeId, now);
    if (selected.length === 0) return;
    for (const popup of selected) cache.setString(shownAtKey(popup, localeId), String(now));
    host.setAppPopups(selected);
  } catch (error) {
    console.debug('获取应用内弹窗失败: ', error);
  } finally {
    host.isLoadingAppPopup = false;
    countPopupCheckEnded();
  }
}
