import { appNavigator } from '../../core';
import { LoadingDialog, type LoadingDialogArgs, parseLoadingArgs } from './loading-dialog';
import { PopupRoute } from './popup-route';

const loadingDialogRoute = new PopupRoute<LoadingDialogArgs, never>({
  name: 'dialog:loading',
  page: 'LoadingDialog',
  parseArgs: parseLoadingArgs,
  view: LoadingDialog,
});

/**
 * The blocking busy dialog that feature pages open around slow work. Each dialog is closed
 * through its own route entry, so a page pushed above it meanwhile is never popped instead.
 */
export class Loading {
  /** Entries of the loading dialogs on the stack. */
  private static readonly open = new Set<number>();

  /** True from `show` until `close`, or until the dialog's route ends some other way (back). */
  static get shown(): boolean {
    return Loading.open.size > 0;
  }

  /** Opens the dialog over the top page and returns at once. */
  static show(message: string): void {
    const ended = loadingDialogRoute.open({ message });
    const entry = appNavigator.top;
    if (entry?.name !== loadingDialogRoute.name) return;
    Loading.open.add(entry.id);
    void ended.then(() => Loading.open.delete(entry.id));
  }

  /** Closes every loading dialog that is up; nothing when none is. */
  static close(): void {
    const ids = [...Loading.open];
    Loading.open.clear();
    for (const id of ids) appNavigator.remove(id);
  }
}
