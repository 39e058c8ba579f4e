import { type APPRouterRequestOption, appNavigator, definePorts } from '../core';
import { LocalizationService } from '../l10n';
import { READER_ROUTE } from '../reader';
import { ConfirmDialog } from '../ui';
import { FTips } from '../utils';

/** What the shelf needs from outside its layer; the app wires the section tree. */
export interface BookshelfPorts {
  /** Id of the current server locale, "" while none is chosen. */
  localeId: () => string;
  /** The id of the second-level section coded `code`, or none when the tree lacks it. */
  sectionId: (code: string) => string | null;
  toast: (text: string) => void;
  /** A yes/no question a tap beside it does not close: true only on confirm. */
  confirm: (title: string, confirmText: string) => Promise<boolean>;
  openReader: (request: APPRouterRequestOption) => void;
}

export const bookshelfPorts = definePorts<BookshelfPorts>({
  localeId: () => LocalizationService.to.localeId,
  sectionId: () => null,
  toast: (text) => FTips.toast(text),
  confirm: async (title, confirmText) =>
    (await ConfirmDialog.show({ title, message: '', confirmText, barrierDismissible: false })) === true,
  openReader: (request) => void appNavigator.toNamed(READER_ROUTE, request),
});
