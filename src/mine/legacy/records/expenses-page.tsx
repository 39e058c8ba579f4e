import { observer } from 'mobx-react-lite';
import { appNavigator, useLogic, useRouteEntry } from '../../../core';
import type { ConsumeItem } from '../../../models';
import { ConsumeLogic, EXPENSE_TABS } from './consume-logic';
import { ExpenseRow } from './expense-rows';
import { RecordScreen } from './record-list-view';
import { RecordTabs, useTabController } from './record-tabs';
import './records.css';

const openSubscribes = (item: ConsumeItem) =>
  void appNavigator.toNamed('/subscribes', { bookId: item.bookId ?? '' });

/** "/expenses": what the reader spent, subscriptions or tips, one list under the tab bar. */
const ExpensesPage = observer(function ExpensesPage() {
  const entry = useRouteEntry();
  const logic = useLogic(ConsumeLogic, () => new ConsumeLogic(), { tag: String(entry?.id ?? 0) });
  const controller = useTabController(EXPENSE_TABS.length);
  return (
    <RecordScreen
      page="ExpensesPage"
      title="消费记录"
      above={
        <RecordTabs
          titles={EXPENSE_TABS.map((t) => t.title)}
          controller={controller}
          scrollable
          onTap={(index) => void logic.typeChange(index)}
        />
      }
      list={logic.list}
      empty="暂无记录"
      onLoading={() => void logic.onLoading()}
      row={(item, index) => <ExpenseRow key={item.id ?? `at-${index}`} item={item} onOpen={openSubscribes} />}
    />
  );
});

export default ExpensesPage;
