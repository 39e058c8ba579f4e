import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import { useTr } from '../../l10n';
import { PopupRoute, SettingItem } from '../../ui';
import { rateApp } from './rate-app';
import { SettingsLogic } from './settings-logic';
import { SettingsPageLogic } from './settings-page-logic';
import { SettingsSwitch } from './settings-switch';

/** The shared confirmations and this page's own state, made as the page is built. */
export function useSettingsLogic(options: { cacheSize: boolean }): {
  settings: SettingsLogic;
  page: SettingsPageLogic;
} {
  const entry = useRouteEntry();
  const settings = useLogic(SettingsLogic, () => new SettingsLogic());
  const page = useLogic(SettingsPageLogic, () => new SettingsPageLogic(entry?.id ?? null, options), {
    tag: `entry-${entry?.id}`,
  });
  return { settings, page };
}

/** The automatic-purchase switch: off and still until the service has answered, and while it saves. */
export const AutoSubscribeSwitch = observer(({ page, label }: { page: SettingsPageLogic; label: string }) => (
  <SettingsSwitch
    label={label}
    checked={!page.statusLoading && page.autoSubscribe}
    disabled={!page.switchEnabled}
    onChange={(on) => void page._setAutoSubscribeStatus(on)}
  />
));

/** Opens the app's page in the store. */
export function RateAppRow() {
  const { tr } = useTr();
  return (
    <SettingItem
      title={tr('settings_positive_review')}
      showArrow
      onTap={() => void rateApp(tr('settings_app_store_not_installed'))}
    />
  );
}

export function AccountCancellationRow({
  settings,
  page,
}: {
  settings: SettingsLogic;
  page: SettingsPageLogic;
}) {
  const { tr } = useTr();
  return (
    <SettingItem
      title={tr('settings_account_cancellation')}
      showArrow
      onTap={() => settings.showCancellationAccountTips((result) => page.close(result))}
    />
  );
}

/** The logout; the anonymous device user has none. */
export const LogoutButton = observer(({ page, floating }: { page: SettingsPageLogic; floating: boolean }) => {
  const { tr } = useTr();
  if (page.isDeviceUser) return null;
  return (
    <button
      type="button"
      className={floating ? 'qm-settings-logout qm-settings-logout-floating' : 'qm-settings-logout'}
      disabled={page.loggingOut}
      onClick={() => void page.logout()}
    >
      {tr('settings_logout')}
    </button>
  );
});

/**
 * A settings page without a route of the table, pushed like the in-app web page; it answers
 * true after a logout or an account deletion.
 */
export function settingsPageOpener(name: string, view: ComponentType<PageProps<unknown>>) {
  const route = new PopupRoute<unknown, boolean>({
    name,
    page: 'SettingsPage',
    parseArgs: () => ({}),
    view,
    opaque: true,
  });
  return async (): Promise<boolean | undefined> => {
    await route.preload();
    return route.open({});
  };
}
