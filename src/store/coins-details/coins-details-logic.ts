import { makeAutoObservable } from 'mobx';
import { FService, isNumberZeroCode } from '../../api';
import { ConsumptionRecord, isJsonObject, type JsonValue, ownValue, RechargeRecord } from '../../models';
import { PagedListLoader } from '../../utils';

type RecordReader<T> = (json: JsonValue) => T;

/**
 * One page of a record list from the raw reply: `data` a list, or an object holding the list
 * under `data` and the pager's `hasNext`. A refused reply or one unreadable record throws, so
 * the page counts as failed and nothing of it is shown.
 */
export function readRecordPage<T>(body: JsonValue, read: RecordReader<T>): { items: T[]; hasMore: boolean } {
  if (!isJsonObject(body) || !isNumberZeroCode(ownValue(body, 'code'))) throw new Error('records refused');
  const data = ownValue(body, 'data');
  if (Array.isArray(data)) return { items: data.map(read), hasMore: false };
  if (!isJsonObject(data)) return { items: [], hasMore: false };
  const list = ownValue(data, 'data');
  const pager = ownValue(data, 'pager');
  const hasNext = isJsonObject(pager) ? ownValue(pager, 'hasNext') : undefined;
  return { items: Array.isArray(list) ? list.map(read) : [], hasMore: hasNext === true };
}

function recordList<T>(
  fetch: (page: number) => ReturnType<typeof FService.getRechargeOrderList>,
  read: RecordReader<T>,
) {
  return new PagedListLoader<T>({
    pageSize: 20,
    fetch: async (page) => readRecordPage((await fetch(page)).data, read),
  });
}

/** The lily record: earn records (orders) and spend records (chapter unlocks), 20 at a time. */
export class CoinsDetailsLogic {
  currentTab = 0;
  private readonly earn = recordList(
    (page) => FService.getRechargeOrderList(page),
    (json) => RechargeRecord.fromJson(json),
  );
  private readonly spend = recordList(
    (page) => FService.getPaymentOrderList(page),
    (json) => ConsumptionRecord.fromJson(json),
  );
  constructor() {
    makeAutoObservable<CoinsDetailsLogic, 'earn' | 'spend'>(this, { earn: false, spend: false });
  }

  get rechargeRecords(): RechargeRecord[] {
    return this.earn.items;
  }

  get consumptionRecords(): ConsumptionRecord[] {
    return this.spend.items;
  }

  /** The current tab's list is loading. */
  get isLoading(): boolean {
    return this.list(this.currentTab).isLoading;
  }

  /** The current tab's last page announced a next one. */
  get hasMore(): boolean {
    return this.list(this.currentTab).hasMore;
  }

  onInit(): void {
    void this.loadData();
  }

  /** The current tab's first page again. */
  async loadData(): Promise<void> {
    await this.list(this.currentTab).loadFirst({ clear: true });
  }

  /** The current tab's next page, when its last one announced one. */
  async loadMore(): Promise<void> {
    await this.list(this.currentTab).loadMore();
  }

  /** Each tab has its own list, so a tab shown while the other loads is loaded at once. */
  switchTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    const list = this.list(index);
    if (list.items.length === 0 && !list.isLoading) void this.loadData();
  }

  private list(tab: number) {
    return tab === 0 ? this.earn : this.spend;
  }
}
