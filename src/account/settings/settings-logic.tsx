import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { type TranslationKey, tr } from '../../l10n';
import { platform } from '../../platform';
import { type AlertHandle, cShowDialog, Loading } from '../../ui';
import { FTips } from '../../utils';
import { startVisitor } from './sign-out';

const toast = (key: TranslationKey) => FTips.toast(tr(key));

/**
 * The confirmations every settings page shares: clearing the picture cache and deleting the
 * account. `closePage` closes the page that asked, with its result.
 */
export class SettingsLogic {
  /** Asks first; `onCleared` runs once the pictures are gone. */
  clearCache(onCleared?: () => void): void {
    cShowDialog(
      <div className="qm-settings-dialog-text">{tr('settings_clear_cache_confirm')}</div>,
      tr('settings_notice'),
      {
        okText: tr('common_ok'),
        cancelText: tr('common_cancel'),
        onOk: (dialog) => void this.runClear(dialog, onCleared),
      },
    );
  }

  private async runClear(dialog: AlertHandle, onCleared?: () => void): Promise<void> {
    Loading.show(tr('settings_clearing'));
    try {
      await platform().imageCache.clear();
    } catch (error) {
      console.debug('the picture cache was not cleared', error);
    } finally {
      Loading.close();
      dialog.close();
    }
    toast('settings_cache_cleared');
    onCleared?.();
  }

  showCancellationAccountTips(closePage: (result: boolean) => void): void {
    cShowDialog(
      <div className="qm-settings-dialog-text qm-settings-dialog-text-start">
        {tr('settings_account_delete_warning')}
      </div>,
      tr('settings_notice'),
      {
        okText: tr('common_ok'),
        cancelText: tr('common_cancel'),
        onOk: (dialog) => void this.cancellationAccount(closePage, dialog),
      },
    );
  }

  /**
   * Deletes the account, and with it what this device kept of it. Afterwards the app starts
   * again as a fresh visitor, as after a logout, rather than with no session at all.
   */
  async cancellationAccount(closePage: (result: boolean) => void, dialog: AlertHandle): Promise<void> {
    const accountId = UserData().accountKey();
    Loading.show(tr('settings_deleting'));
    const deleted = await FComposer.compose(
      FService.cancellationAccount(),
      new FRequestCallback({
        showToast: true,
        parser: () => true,
        onComplete: (ok) => {
          Loading.close();
          dialog.close();
          // Before the service's own words, which the request layer shows next.
          if (!ok) toast('settings_delete_failed');
        },
      }),
    );
    if (!deleted) return;
    toast('settings_delete_success');
    await UserData().logoutWithLocal();
    await UserData()
      .forgetAccount(accountId)
      .catch((error: unknown) => console.warn("the deleted account's data was not all removed", error));
    await startVisitor();
    closePage(true);
  }
}
