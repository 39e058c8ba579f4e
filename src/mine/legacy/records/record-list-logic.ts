import type { FResponse } from '../../../api';
import type { Lifecycle } from '../../../core';
import { type PageFetch, PagerPagedList } from '../../../ui';
import { FTips } from '../../../utils';
import { confirmed } from './record-page';

/**
 * A record list paged by pull-up, whose entries the reader can take out one at a time: each
 * removal waits for the service, finds its entry again by id and says so only then.
 */
export class RecordListLogic<T extends { id: string | null }> implements Lifecycle {
  readonly list: PagerPagedList<T>;
  private readonly removing = new Set<string>();

  constructor(fetch: PageFetch<T>) {
    this.list = new PagerPagedList(fetch, (item) => item.id);
  }

  onInit(): void {
    void this.list.reload();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** Sends `request` once per entry at a time; the entry goes and `done` shows when it is agreed. */
  protected async removeConfirmed(entry: T, request: (id: string) => Promise<FResponse>, done: string) {
    const id = entry.id;
    if (!id || this.removing.has(id)) return;
    this.removing.add(id);
    try {
      if (!(await confirmed(request(id)))) return;
      this.list.remove((e) => e.id === id);
      FTips.toast(done);
    } finally {
      this.removing.delete(id);
    }
  }
}
