import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PageProps } from '../../../core';
import { buildAppBar, cShowDialog, SettingItem } from '../../../ui';
import './about.css';

const CHOICES = [
  { title: '将书架备份至云端', text: '将当前书架书籍备份至云端' },
  { title: '从云端同步至书架', text: '将该账号在云端的书籍同步至当前书架' },
] as const;

/** The keep-cloud-books choice, shared by both dialogs while the page is open. */
class KeepCloudBooks {
  on = false;

  constructor() {
    makeAutoObservable(this);
  }

  checkClick(): void {
    this.on = !this.on;
  }
}

const KeepCloudToggle = observer(function KeepCloudToggle({ flag }: { flag: KeepCloudBooks }) {
  return (
    <label className="qm-about-keep">
      <input type="checkbox" checked={flag.on} onChange={() => flag.checkClick()} />
      <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
        {flag.on ? (
          <>
            <circle cx="10" cy="10" r="9" fill="#fd1268" />
            <path d="m5.5 10 3 3 6-6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </>
        ) : (
          <circle cx="10" cy="10" r="8.5" fill="none" stroke="#999" strokeWidth="1.5" />
        )}
      </svg>
      保留云端原有书籍
    </label>
  );
});

/** "/bookshelfBack": backup and sync choices. Nothing is backed up yet, so "确定" has no action. */
export default function BookshelfBackPage(_props: PageProps<unknown>) {
  const [flag] = useState(() => new KeepCloudBooks());
  const backToCloudOrBookshelf = (choice: (typeof CHOICES)[number]) =>
    cShowDialog(
      <div className="qm-about-dialog">
        <p>{choice.text}</p>
        <KeepCloudToggle flag={flag} />
      </div>,
      choice.title,
    );
  return (
    <div className="qm-about" data-page="BookshelfBackPage">
      {buildAppBar('备份与同步')}
      <div className="qm-about-body">
        <section className="qm-about-card">
          {CHOICES.map((choice) => (
            <SettingItem
              key={choice.title}
              title={choice.title}
              showArrow
              onTap={() => backToCloudOrBookshelf(choice)}
            />
          ))}
        </section>
      </div>
    </div>
  );
}
