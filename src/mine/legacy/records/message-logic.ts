import { FService } from '../../../api';
import { appNavigator, type Lifecycle } from '../../../core';
import { MessageItem, UserMessage } from '../../../models';
import { PagerPagedList } from '../../../ui';
import { FTips } from '../../../utils';
import { INTERACTION_TYPES, LETTER_TYPES, messageKindOf } from './message-kinds';
import { confirmed, recordPage } from './record-page';

export const ALL_READ = '全部消息标记成功！';

const read = (item: MessageItem) => new MessageItem({ ...item, status: '1' });

/**
 * The reader's messages: interactions on the first tab, the editors' letters on the second,
 * each paged on its own. Read marks change a row only once the service agreed.
 */
export class MessageLogic implements Lifecycle {
  readonly interactions: PagerPagedList<MessageItem>;
  readonly letters: PagerPagedList<MessageItem>;

  constructor(private readonly showLetter: (text: string) => void) {
    const list = (types: string) =>
      new PagerPagedList<MessageItem>(
        (page) => recordPage(FService.getMessageList(types, page), (body) => UserMessage.fromJson(body)),
        (item) => item.id,
      );
    this.interactions = list(INTERACTION_TYPES);
    this.letters = list(LETTER_TYPES);
  }

  /** The page shows once the first tab's list is in; the letters follow. */
  get loading(): boolean {
    return this.interactions.isLoading;
  }

  onInit(): void {
    void this.loadDate();
  }

  async loadDate(): Promise<void> {
    await this.interactions.reload();
    await this.letters.reload();
  }

  onLoadingUserMessage(): Promise<void> {
    return this.interactions.loadMore();
  }

  onLoadingSystemMessage(): Promise<void> {
    return this.letters.loadMore();
  }

  getMessageTypeText(type: string | null | undefined): string {
    return messageKindOf(type).label;
  }

  /** Marks one message read; one without an id is not sent, as the service reads none as all. */
  async readMessage(item: MessageItem): Promise<void> {
    const id = item.id;
    if (!id) return;
    if (!(await confirmed(FService.readMessage({ id })))) return;
    for (const list of [this.interactions, this.letters]) list.replace((m) => m.id === id, read);
  }

  /** Every message read; the letters tab shows its own marks until the page opens again. */
  async readAllMessage(): Promise<void> {
    if (!(await confirmed(FService.readMessage()))) return;
    FTips.toast(ALL_READ);
    this.interactions.updateAll(read);
  }

  /** A row tap: always read, then a comment message opens its comment and a letter its text. */
  tap(item: MessageItem): void {
    void this.readMessage(item);
    const kind = messageKindOf(item.type).kind;
    if (kind === 'comment' && item.bookId && item.btype) {
      void appNavigator.toNamed('/commentDetail', { bookId: item.bookId, commentId: item.btype, type: '0' });
    } else if (kind === 'letter') {
      this.showLetter(item.msg ?? '');
    }
  }
}
