import type { ConsumeItem } from '../../../models';
import { ImageWidget } from '../../../ui';
import { ImageUtil } from '../../../utils';
import { text } from './record-page';

/** What a spending record's row says, by the record's own type. */
export function expenseLine(item: ConsumeItem): string | null {
  switch (item.type) {
    case '1':
      return `用户打赏《${text(item.title)}》${text(item.amount)}个书币`;
    case '2':
      return `用户领取《${text(item.title)}》红包${text(item.amount)}个书币`;
    default:
      return null;
  }
}

/** One spending record: a book's subscriptions open its bought chapters; tips and red packets are text. */
export function ExpenseRow({ item, onOpen }: { item: ConsumeItem; onOpen: (item: ConsumeItem) => void }) {
  if (item.type === '0') {
    return (
      <li className="qm-records-card">
        <button type="button" className="qm-records-subscription" onClick={() => onOpen(item)}>
          <ImageWidget
            url={ImageUtil.getImageUrl(item.cover)}
            width={48}
            height={64}
            radius={4}
            defaultCover
          />
          <span className="qm-records-subscription-text">
            <b>{text(item.title)}</b>
            <span className="qm-records-subscription-meta">
              <small>{text(item.author)}</small>
              <span>{`已订阅${text(item.times)}章`}</span>
              <span className="qm-records-arrow" aria-hidden="true" />
            </span>
          </span>
        </button>
      </li>
    );
  }
  const line = expenseLine(item);
  if (line === null) return <li className="qm-records-blank" />;
  return (
    <li className="qm-records-card" data-type={item.type}>
      <p className={item.type === '1' ? 'qm-records-two-lines' : 'qm-records-one-line'}>{line}</p>
      <small className="qm-records-time">{text(item.createdAt)}</small>
    </li>
  );
}
