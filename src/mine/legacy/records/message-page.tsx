import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import type { MessageItem } from '../../../models';
import { buildAppBar, LoadingWidget, type PagerPagedList, PopupFrame, PopupRoute } from '../../../ui';
import { DateTimeUtil } from '../../../utils';
import { MessageIcon } from './message-icon';
import { messageKindOf } from './message-kinds';
import { MessageLogic } from './message-logic';
import { RecordListView } from './record-list-view';
import { text } from './record-page';
import { RecordTabs, useTabController } from './record-tabs';
import { SwipePanes } from './swipe-panes';
import './records.css';
import { tr } from '../../../l10n';

/** The letter sheet: 70 % of the screen, closed by a tap beside it or the back action. */
function MessageDialog({ args }: PageProps<{ text: string }>) {
  return (
    <PopupFrame barrierDismissible placement="bottom" label="编辑来函">
      <div className="qm-records-letter">
        <h2>编辑来函：</h2>
        <p>{args.text}</p>
      </div>
    </PopupFrame>
  );
}

export const messageDialog = new PopupRoute<{ text: string }, void>({
  name: 'sheet:message-letter',
  page: 'MessageDialog',
  parseArgs: (raw) => ({
    text: typeof (raw as { text?: unknown })?.text === 'string' ? (raw as { text: string }).text : '',
  }),
  view: MessageDialog,
});

function MessageRow({ item, logic }: { item: MessageItem; logic: MessageLogic }) {
  const { kind, label } = messageKindOf(item.type);
  const unread = item.status !== '1';
  return (
    <li className="qm-records-card qm-records-message" data-message-id={item.id ?? ''}>
      <button type="button" onClick={() => logic.tap(item)}>
        <MessageIcon kind={kind} />
        <span className="qm-records-message-text">
          <span className="qm-records-message-head">
            <b>{label}</b>
            <small>{DateTimeUtil.convertTime(item.createdAt ?? '')}</small>
          </span>
          <span className="qm-records-two-lines">{text(item.msg)}</span>
          {unread && <span className="qm-records-dot" role="img" aria-label={tr('a11y_unread')} />}
        </span>
      </button>
    </li>
  );
}

function MessageList({
  list,
  logic,
  onLoading,
}: {
  list: PagerPagedList<MessageItem>;
  logic: MessageLogic;
  onLoading: () => void;
}) {
  return (
    <RecordListView
      list={list}
      empty="暂无消息！"
      onLoading={onLoading}
      row={(item, index) => <MessageRow key={item.id ?? `at-${index}`} item={item} logic={logic} />}
    />
  );
}

/** "/message": interactions and the editors' letters, each tab paged on its own. */
const MessagePage = observer(function MessagePage() {
  const entry = useRouteEntry();
  const logic = useLogic(
    MessageLogic,
    () => new MessageLogic((letter) => void messageDialog.open({ text: letter })),
    {
      tag: String(entry?.id ?? 0),
    },
  );
  const controller = useTabController(2);
  const tabs = (
    <span className="qm-records-title-tabs">
      <RecordTabs titles={['互动', '通知']} controller={controller} />
    </span>
  );
  const readAll = (
    <button type="button" className="qm-records-action" onClick={() => void logic.readAllMessage()}>
      全部已读
    </button>
  );
  return (
    <main className="qm-records" data-page="MessagePage">
      {buildAppBar(tabs, { actions: readAll })}
      {logic.loading ? (
        <div className="qm-records-body">
          <LoadingWidget />
        </div>
      ) : (
        <SwipePanes
          controller={controller}
          panes={[
            <MessageList
              key="interactions"
              list={logic.interactions}
              logic={logic}
              onLoading={() => void logic.onLoadingUserMessage()}
            />,
            <MessageList
              key="letters"
              list={logic.letters}
              logic={logic}
              onLoading={() => void logic.onLoadingSystemMessage()}
            />,
          ]}
        />
      )}
    </main>
  );
});

export default MessagePage;
