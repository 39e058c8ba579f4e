/*
 * Draws the dark settings screen out of the parts shared with the other settings pages. The
 * settings object runs the confirmations for clearing the cache and deleting the account, while
 * the page object goes to the switch, the deletion row and the logout button, so those three work
 * on the same state.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../../core';
import { useTr } from '../../../l10n';
import { buildAppBar, SettingItem } from '../../../ui';
import {
  AccountCancellationRow,
  AutoSubscribeSwitch,
  LogoutButton,
  RateAppRow,
  settingsPageOpener,
  useSettingsLogic,
} from '../../settings/settings-parts';
import '../../settings/settings.css';

/** The settings of the middle screens, on their dark background: no legal links, no cache size. */
const SettingsPageView = observer((_props: PageProps<unknown>) => {
  const { tr } = useTr();
  // With the cache size off, the clear-cache row below passes no onCleared callback, as there is
  // no figure to refresh once the pictures are gone.
  const { settings, page } = useSettingsLogic({ cacheSize: false });
  return (
    <div className="qm-settings qm-settings-middle" data-page="SettingsPage" data-generation="middle">
      {buildAppBar(tr('settings_title'), { appColor: '#17181C' })}
      <div className="qm-settings-body">
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_auto_subscribe')}
            showArrow={false}
            trailing={<AutoSubscribeSwitch page={page} label={tr('settings_auto_subscribe')} />}
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem title={tr('settings_clear_cache')} showArrow onTap={() => settings.clearCache()} />
          <RateAppRow />
        </section>
        <section className="qm-settings-group">
          <AccountCancellationRow settings={settings} page={page} />
        </section>
      </div>
      <LogoutButton page={page} floating />
    </div>
  );
});

/**
 * The open function is attached to the component itself, so a caller that loads this module lazily
 * needs one export, as openSettingsPage does.
 */
export const SettingsPage = Object.assign(SettingsPageView, {
  open: settingsPageOpener('page:settings-middle', SettingsPageView),
});
