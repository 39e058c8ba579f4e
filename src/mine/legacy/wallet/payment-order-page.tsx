import { observer } from 'mobx-react-lite';
import { useLogic, useRouteEntry } from '../../../core';
import { RecordScreen } from '../records/record-list-view';
import { PaymentOrderLogic } from './payment-order-logic';
import { PaymentOrderRow } from './payment-order-row';
import '../records/records.css';
import './wallet.css';

/** "/paymentOrder": the reader's top-ups, newest first, more by pulling up at the end. */
const PaymentOrderPage = observer(function PaymentOrderPage() {
  const entry = useRouteEntry();
  const logic = useLogic(PaymentOrderLogic, () => new PaymentOrderLogic(), { tag: String(entry?.id ?? 0) });
  return (
    <RecordScreen
      page="PaymentOrderPage"
      title="充值记录"
      list={logic.list}
      empty="暂无充值记录"
      onLoading={() => void logic.onLoading()}
      row={(item, index) => <PaymentOrderRow key={item.id ?? `at-${index}`} item={item} />}
    />
  );
});

export default PaymentOrderPage;
