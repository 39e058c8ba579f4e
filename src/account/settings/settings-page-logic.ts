import { action, makeObservable, observable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { appNavigator } from '../../core';
import { type TranslationKey, tr } from '../../l10n';
import { platform } from '../../platform';
import { FTips } from '../../utils';
import { readAutoSubscribeStatus } from './auto-subscribe-status';
import { formatCacheSize } from './cache-size';
import { signOutToVisitor } from './sign-out';

const toast = (key: TranslationKey) => FTips.toast(tr(key));

/**
 * The state of a current or middle settings page: the automatic-purchase switch, the picture
 * cache size and the logout. One switch write runs at a time: the switch waits for its answer,
 * so what it shows is what the service holds.
 */
export class SettingsPageLogic {
  autoSubscribe = false;
  statusLoading = true;
  saving = false;
  cacheSize = '0M';
  loggingOut = false;
  /** Decided when the page is built: the anonymous device user has nothing to log out of. */
  readonly isDeviceUser = UserData().userInfo?.userType === 'device';
  private shown = true;

  constructor(
    private readonly entryId: number | null,
    private readonly options: { cacheSize: boolean },
  ) {
    makeObservable(this, {
      autoSubscribe: observable,
      statusLoading: observable,
      saving: observable,
      cacheSize: observable,
      loggingOut: observable,
      _setAutoSubscribeStatus: action,
    });
  }

  onInit(): void {
    void this._loadAutoSubscribeStatus();
    if (this.options.cacheSize) void this._calculateCacheSize();
  }

  onClose(): void {
    this.shown = false;
  }

  get switchEnabled(): boolean {
    return !this.statusLoading && !this.saving;
  }

  async _loadAutoSubscribeStatus(): Promise<void> {
    await FComposer.compose(
      FService.getUserAutoSubscribe(),
      new FRequestCallback({
        showToast: true,
        parser: readAutoSubscribeStatus,
        onComplete: () => this.whileShown(() => (this.statusLoading = false)),
        onSuccess: (value) => this.whileShown(() => (this.autoSubscribe = value === 1)),
      }),
    );
  }

  async _setAutoSubscribeStatus(value: boolean): Promise<void> {
    if (!this.switchEnabled) return;
    this.autoSubscribe = value;
    this.saving = true;
    await FComposer.compose(
      FService.setUserAutoSubscribe(value),
      new FRequestCallback({
        showToast: true,
        parser: () => null,
        onSuccess: () =>
          toast(value ? 'settings_auto_subscribe_enabled' : 'settings_auto_subscribe_disabled'),
        onComplete: (ok) => {
          if (ok) return;
          this.whileShown(() => (this.autoSubscribe = !value));
          toast('settings_update_failed');
        },
      }),
    );
    runInAction(() => {
      this.saving = false;
    });
  }

  /** The bytes of the kept pictures; the last text stays when they cannot be counted. */
  async _calculateCacheSize(): Promise<void> {
    try {
      const text = formatCacheSize(await this._getDirectorySize());
      this.whileShown(() => (this.cacheSize = text));
    } catch (error) {
      console.debug('the cache size was not read', error);
    }
  }

  _getDirectorySize(): Promise<number> {
    return platform().imageCache.size();
  }

  /** Back to a fresh visitor, then the page closes with true. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    runInAction(() => {
      this.loggingOut = true;
    });
    try {
      await signOutToVisitor({ google: true });
      toast('settings_logout_success');
      this.close(true);
    } finally {
      runInAction(() => {
        this.loggingOut = false;
      });
    }
  }

  /** Answers that come after the page closed change nothing. */
  private whileShown(change: () => unknown): void {
    if (this.shown) runInAction(change);
  }

  close(result: boolean): void {
    if (this.entryId !== null) appNavigator.remove(this.entryId, result);
  }
}
