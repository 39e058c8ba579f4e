import { makeAutoObservable } from 'mobx';
import { FService } from '../../../api';
import type { Lifecycle } from '../../../core';
import { type ConsumeItem, UserConsume } from '../../../models';
import { PagerPagedList } from '../../../ui';
import { recordPage } from './record-page';

/** The expenses page's tabs: subscriptions per book, then tips. */
export const EXPENSE_TABS = [
  { title: '订阅记录', type: '0' },
  { title: '打赏记录', type: '1' },
] as const;

/**
 * The spending records of one kind at a time. A tab change reloads from page 1; a reply for a
 * tab no longer chosen is dropped, so two quick taps never leave one tab's rows under the other.
 */
export class ConsumeLogic implements Lifecycle {
  /** "0" subscriptions, "1" tips. */
  type = '0';
  readonly list: PagerPagedList<ConsumeItem>;

  constructor() {
    this.list = new PagerPagedList(
      (page) =>
        recordPage(FService.getUserConsumeList(this.type, page), (body) => UserConsume.fromJson(body)),
      (item) => item.id,
    );
    makeAutoObservable<ConsumeLogic, 'list'>(this, { list: false });
  }

  onInit(): void {
    void this.list.reload();
  }

  /** A tap on a tab, also on the one shown: that kind's records from page 1. */
  typeChange(position: number): Promise<void> {
    this.type = String(position);
    return this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.reload({ showLoading: true });
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}
