import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import { useTr } from '../../../l10n';
import { buildAppBar, PopupRoute, SettingItem } from '../../../ui';
import { rateApp } from '../../settings/rate-app';
import { SettingsLogic } from '../../settings/settings-logic';
import { SettingsPageLogic } from '../../settings/settings-page-logic';
import { SettingsSwitch } from '../../settings/settings-switch';
import '../../settings/settings.css';

/** The settings of the middle screens, on their dark background: no legal links, no cache size. */
const SettingsPageView = observer((_props: PageProps<unknown>) => {
  const { tr } = useTr();
  const entry = useRouteEntry();
  const settings = useLogic(SettingsLogic, () => new SettingsLogic());
  const page = useLogic(
    SettingsPageLogic,
    () => new SettingsPageLogic(entry?.id ?? null, { cacheSize: false }),
    {
      tag: `entry-${entry?.id}`,
    },
  );
  return (
    <div className="qm-settings qm-settings-middle" data-page="SettingsPage" data-generation="middle">
      {buildAppBar(tr('settings_title'), { appColor: '#17181C' })}
      <div className="qm-settings-body">
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_auto_subscribe')}
            showArrow={false}
            trailing={
              <SettingsSwitch
                label={tr('settings_auto_subscribe')}
                checked={!page.statusLoading && page.autoSubscribe}
                disabled={!page.switchEnabled}
                onChange={(on) => void page._setAutoSubscribeStatus(on)}
              />
            }
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem title={tr('settings_clear_cache')} showArrow onTap={() => settings.clearCache()} />
          <SettingItem
            title={tr('settings_positive_review')}
            showArrow
            onTap={() => void rateApp(tr('settings_app_store_not_installed'))}
          />
        </section>
        <section className="qm-settings-group">
          <SettingItem
            title={tr('settings_account_cancellation')}
            showArrow
            onTap={() => settings.showCancellationAccountTips((result) => page.close(result))}
          />
        </section>
      </div>
      {!page.isDeviceUser && (
        <button
          type="button"
          className="qm-settings-logout qm-settings-logout-floating"
          disabled={page.loggingOut}
          onClick={() => void page.logout()}
        >
          {tr('settings_logout')}
        </button>
      )}
    </div>
  );
});

const middleSettingsRoute = new PopupRoute<unknown, boolean>({
  name: 'page:settings-middle',
  page: 'SettingsPage',
  parseArgs: () => ({}),
  view: SettingsPageView,
  opaque: true,
});

export const SettingsPage = Object.assign(SettingsPageView, {
  /** Pushes the page; true after a logout or an account deletion. */
  open: (): Promise<boolean | undefined> => middleSettingsRoute.open({}),
});
