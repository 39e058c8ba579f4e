import type { ComponentType } from 'react';
import { type APPRouterRequestOption, appNavigator, definePorts, type ScrollController } from '../core';
import { LocalizationService } from '../l10n';
import type { BookRecord } from '../models';
import { READER_ROUTE } from '../reader';
import { FTips } from '../utils';

/** What the older bookshelf page reads of the older tab shell, whose tab 0 it is. */
export interface OlderShell {
  readonly latestRead: BookRecord | null;
  /** Set once a record with a book id loaded; cleared when the user closes the bar. */
  readonly showContinueReading: boolean;
  /** The bar is in view; the page lowers it while its list scrolls. */
  continueReadingVisible: boolean;
  getScrollController(index: number): ScrollController | null;
  toPage(index: number): void;
  closeContinueReading(): void;
}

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
  /** The older tab shell, registered by the first caller when no shell did; none outside the app. */
  olderShell: () => OlderShell | null;
  /** The older shell's continue-reading bar. */
  continueReadingWidget: ComponentType<{ record: BookRecord; onClose: () => void }> | null;
}

export const bookshelfPorts = definePorts<BookshelfPorts>({
  localeId: () => LocalizationService.to.localeId,
  sectionId: () => null,
  toast: (text) => FTips.toast(text),
  // The dialog's code comes with the first question, not with the app's start.
  confirm: async (title, confirmText) => {
    const { ConfirmDialog } = await import('../ui/dialogs/confirm-dialog');
    return (
      (await ConfirmDialog.show({ title, message: '', confirmText, barrierDismissible: false })) === true
    );
  },
  openReader: (request) => void appNavigator.toNamed(READER_ROUTE, request),
  olderShell: () => null,
  continueReadingWidget: null,
});
