/*
 * Draws the oldest settings screen with fixed Chinese labels, on local React state and one
 * SettingsLogic. Clearing the cache and deleting the account go through that logic's confirmation
 * dialogs, whereas the logout runs here straight from the tap. A finished logout and a finished
 * deletion both close the page with true.
 */
import { useState } from 'react';
import { type PageProps, useLogic } from '../../../core';
import { buildAppBar, SettingItem, useCloseRoute } from '../../../ui';
import { FTips } from '../../../utils';
import { rateApp } from '../../settings/rate-app';
import { SettingsLogic } from '../../settings/settings-logic';
import { SettingsSwitch } from '../../settings/settings-switch';
import { signOutToVisitor } from '../../settings/sign-out';
import '../../settings/settings.css';

/**
 * The oldest settings page, the "/settings" route. Its logout is shown to every user; it revokes
 * the token on the service as the newer pages do, and leaves a fresh visitor behind.
 */
function SettingsPage(_props: PageProps<unknown>) {
  const close = useCloseRoute();
  const settings = useLogic(SettingsLogic, () => new SettingsLogic());
  // Shown and flipped here only: nothing stores or sends it.
  const [personalised, setPersonalised] = useState(true);
  // Starts false and turns true with the first logout tap. The button is disabled by it, and the
  // page closes at the end of the logout.
  const [leaving, setLeaving] = useState(false);
  const logout = async () => {
    // A second call while the first still runs ends here, so one logout does not start another on
    // top of it.
    if (leaving) return;
    setLeaving(true);
    FTips.toast('退出成功');
    await signOutToVisitor({ google: false });
    // Closing waits for the sign-out, so whoever receives true finds the visitor session already
    // in place. The deletion row hands its result to the same close function, after startVisitor
    // has finished.
    close(true);
  };
  return (
    <div className="qm-settings qm-settings-oldest" data-page="SettingsPage" data-generation="oldest">
      {buildAppBar('设置')}
      <div className="qm-settings-body">
        <section className="qm-settings-card">
          <SettingItem
            title="个性化推荐"
            showArrow={false}
            trailing={<SettingsSwitch label="个性化推荐" checked={personalised} onChange={setPersonalised} />}
          />
        </section>
        <section className="qm-settings-card">
          <SettingItem title="清除缓存" showArrow onTap={() => settings.clearCache()} />
          <SettingItem title="好评支持" showArrow onTap={() => void rateApp('未安装应用商店！')} />
        </section>
        <section className="qm-settings-card">
          <SettingItem
            title="账号注销"
            showArrow
            onTap={() => settings.showCancellationAccountTips((result) => close(result))}
          />
        </section>
      </div>
      <button
        type="button"
        className="qm-settings-logout qm-settings-logout-floating qm-settings-logout-filled"
        disabled={leaving}
        onClick={() => void logout()}
      >
        退出登录
      </button>
    </div>
  );
}

export default SettingsPage;
