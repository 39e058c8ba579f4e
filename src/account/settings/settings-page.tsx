import { observer } from 'mobx-react-lite';
import { ChannelConfig, type PageProps } from '../../core';
import { useTr } from '../../l10n';
import { buildAppBar, SettingItem, WebPage } from '../../ui';
import { autoPurchaseDialogRoute } from './auto-purchase-dialog';
import {
  AccountCancellationRow,
  LogoutButton,
  RateAppRow,
  settingsPageOpener,
  useSettingsLogic,
} from './settings-parts';
import './settings.css';

/** The settings of the current screens: store rating, legal pages, cache, purchases, account. */
const SettingsPageView = observer((_props: PageProps<unknown>) => {
  const { tr } = useTr();
  const { settings, page } = useSettingsLogic({ cacheSize: true });
  const openWebPage = (url: string, title: string) => void WebPage.open(url, title);
  return (
    <div className="qm-settings" data-page="SettingsPage">
      {buildAppBar(tr('settings_title'))}
      <div className="qm-settings-body">
        <section className="qm-settings-group">
          <RateAppRow />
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
          <AccountCancellationRow settings={settings} page={page} />
        </section>
        <LogoutButton page={page} floating={false} />
      </div>
    </div>
  );
});

export const SettingsPage = Object.assign(SettingsPageView, {
  open: settingsPageOpener('page:settings', SettingsPageView),
});
