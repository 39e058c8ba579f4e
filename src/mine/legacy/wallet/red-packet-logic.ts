import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '../../../api';
import type { Lifecycle } from '../../../core';
import { BookList } from '../../../models';
import { recordPage } from '../records/record-page';

/** The red-packet square's first page of red packets; nothing shows it yet. */
export class RedPacketLogic implements Lifecycle {
  list = new BookList();
  loading = true;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.getBookList().then((list) => runInAction(() => (this.list = list ?? new BookList())));
  }

  /** The first page, read from the whole reply; null when it failed (its message toasted). */
  async getBookList(): Promise<BookList | null> {
    const list = await recordPage(FService.getRedPackets(), (body) => BookList.fromJson(body));
    runInAction(() => (this.loading = false));
    return list;
  }
}
