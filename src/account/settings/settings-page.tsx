import { observer } from 'mobx-react-lite';
import { ChannelConfig, type PageProps, useLogic, useRouteEntry } from '../../core';
import { useTr } from '../../l10n';
import { buildAppBar, PopupRoute, SettingItem, WebPage } from '../../ui';
import { autoPurchaseDialogRoute } from './auto-purchase-dialog';
import { rateApp } from './rate-app';
import { SettingsLogic } from './settings-logic';
import { SettingsPageLogic } from './settings-page-logic';
import './settings.css';

/** The settings of the current screens: store rating, legal pages, cache, purchases, account. */
const SettingsPageView = observer((_props: PageProps<unknown>) => {
  const { tr } = useTr();
  const entry = useRouteEntry();
  const settings = useLogic(SettingsLogic, () => new SettingsLogic());
  const page = useLogic(
    SettingsPageLogic,
    () => new SettingsPageLogic(entry?.id ?? null, { cacheSize: true }),
    {
      tag: `entry-${entry?.id}`,
    },
  );
  const openWebPage = (url: string, title: string) => void WebPage.open(url, title);
  return (
    <div className="qm-settings" data-page="SettingsPage">
      {buildAppBar(tr('settings_title'))}
      <div className="qm-settings-body">
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_positive_review')}
            showArrow
            onTap={() => void rateApp(tr('settings_app_store_not_installed'))}
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem
            title={tr('contact_privacy_policy')}
            showArrow
            onTap={() => openWebPage(ChannelConfig.privacyPolicyUrl, tr('contact_privacy_policy'))}
          />
          <hr className="qm-settings-divider" />
          <SettingItem
            title={tr('contact_terms_of_service')}
            showArrow
            onTap={() => openWebPage(ChannelConfig.termsUrl, tr('contact_terms_of_service'))}
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_clear_cache')}
            value={page.cacheSize}
            showArrow
            onTap={() => settings.clearCache(() => void page._calculateCacheSize())}
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_auto_purchase')}
            showArrow
            onTap={() => void autoPurchaseDialogRoute.open({ logic: page })}
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_account_cancellation')}
            showArrow
            onTap={() => settings.showCancellationAccountTips((result) => page.close(result))}
          />
        </section>
        {!page.isDeviceUser && (
          <button
            type="button"
            className="qm-settings-logout"
            disabled={page.loggingOut}
            onClick={() => void page.logout()}
          >
            {tr('settings_logout')}
          </button>
        )}
      </div>
    </div>
  );
});

const settingsRoute = new PopupRoute<unknown, boolean>({
  name: 'page:settings',
  page: 'SettingsPage',
  parseArgs: () => ({}),
  view: SettingsPageView,
  opaque: true,
});

export const SettingsPage = Object.assign(SettingsPageView, {
  /** Pushes the page; true after a logout or an account deletion. */
  open: (): Promise<boolean | undefined> => settingsRoute.open({}),
});
