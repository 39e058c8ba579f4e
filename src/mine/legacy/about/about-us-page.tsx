import { deployment, type PageProps } from '../../../core';
import { buildAppBar, SettingItem } from '../../../ui';
import { FUtil } from '../../../utils';
import { aboutRows } from './about-rows';
import './about.css';

/** "/aboutUs": the version, the legal notices and the ways to reach customer service. */
export default function AboutUsPage(_props: PageProps<unknown>) {
  const { appFiling, policeFiling } = deployment.support;
  return (
    <div className="qm-about" data-page="AboutUsPage">
      {buildAppBar('联系客服')}
      <div className="qm-about-body">
        <section className="qm-about-card">
          {aboutRows().map(({ title, value, notice }) => (
            <SettingItem
              key={title}
              title={title}
              value={value}
              showArrow={notice !== undefined}
              onTap={notice === undefined ? undefined : () => FUtil.toNoticeDetail(notice)}
            />
          ))}
        </section>
      </div>
      <footer className="qm-about-filings">
        <p>APP备案：{appFiling}</p>
        <p>公安备案：{policeFiling}</p>
      </footer>
    </div>
  );
}
