import type { PaymentOrderItem } from '../../../models';
import { XFDashedLine } from '../../../ui';
import { text } from '../records/record-page';

const PAY_TYPE_LABELS: Record<string, string> = { '1': '微信支付', '2': '支付宝', '4': '苹果支付' };

/** How the record was paid; any other channel, or none, reads as WeChat. */
export function payTypeLabel(payType: string | null): string {
  return payType !== null && Object.hasOwn(PAY_TYPE_LABELS, payType) ? PAY_TYPE_LABELS[payType] : '微信';
}

/** The corner badge: paid when the status is "1", else unpaid. */
export function statusBadge(status: string | null): { label: string; paid: boolean } {
  return status === '1' ? { label: '支付成功', paid: true } : { label: '未支付', paid: false };
}

/** One top-up: coins and money at the left, how and when at the right, the status in the corner. */
export function PaymentOrderRow({ item }: { item: PaymentOrderItem }) {
  const badge = statusBadge(item.status);
  return (
    <li className="qm-wallet-order" data-paid={badge.paid}>
      <div className="qm-wallet-order-sum">
        <p>
          <b>{text(item.balance)}</b>
          <small>书币</small>
        </p>
        <p className="qm-wallet-order-money">{`¥${text(item.amount)}`}</p>
      </div>
      <div className="qm-wallet-order-divider">
        <XFDashedLine axis="vertical" dashWidth={1} dashHeight={4} dashCount={8} color={0xffe5e5e5} />
      </div>
      <div className="qm-wallet-order-how">
        <p className="qm-wallet-order-type">{payTypeLabel(item.payType)}</p>
        <p className="qm-wallet-order-time">{text(item.createdAt)}</p>
      </div>
      <span className="qm-wallet-order-badge">{badge.label}</span>
    </li>
  );
}
