// What other subsystems use of the account pages. The pages themselves load with their routes.

export { SettingsSwitch } from './settings/settings-switch';
export { QQAuthUtil } from './social/qq-auth-util';
export { WxAuthUtil } from './social/wx-auth-util';

/** The login page's module, for the "/login" route. */
export const loadLoginPage = () => import('./login/login-page');

/** The oldest settings page's module, for the "/settings" route. */
export const loadOldestSettingsPage = () => import('./legacy/oldest/settings-page');

/** Opens the settings of the current or the middle screens; true after a logout or a deletion. */
export async function openSettingsPage(
  generation: 'current' | 'middle' = 'current',
): Promise<boolean | undefined> {
  const { SettingsPage } =
    generation === 'current'
      ? await import('./settings/settings-page')
      : await import('./legacy/middle/settings-page');
  return SettingsPage.open();
}
