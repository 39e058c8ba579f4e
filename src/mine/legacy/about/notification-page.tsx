import { useState } from 'react';
import { SettingsSwitch } from '../../../account';
import type { PageProps } from '../../../core';
import { buildAppBar, SettingItem } from '../../../ui';
import './about.css';

/** "/notification": the new-message switch. It is kept on screen only, and starts off each time. */
export default function NotificationPage(_props: PageProps<unknown>) {
  const [on, setOn] = useState(false);
  return (
    <div className="qm-about" data-page="NotificationPage">
      {buildAppBar('通知管理')}
      <div className="qm-about-body">
        <section className="qm-about-card">
          <SettingItem
            title="设置新消息通知"
            showArrow={false}
            trailing={<SettingsSwitch label="设置新消息通知" checked={on} onChange={setOn} />}
          />
        </section>
      </div>
    </div>
  );
}
