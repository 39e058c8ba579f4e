import { FService } from '../../../api';
import type { Lifecycle } from '../../../core';
import { FollowAuthor, type FollowAuthorItem } from '../../../models';
import { PagerPagedList } from '../../../ui';
import { FTips } from '../../../utils';
import { confirmed, recordPage } from './record-page';

export const UNFOLLOWED = '已取消关注';

/** The authors the reader follows, 20 a page, each unfollowed at one tap. */
export class FollowAuthorsLogic implements Lifecycle {
  readonly list = new PagerPagedList<FollowAuthorItem>(
    (page) => recordPage(FService.getMineFollowAuthors(page), (body) => FollowAuthor.fromJson(body)),
    (item) => item.id,
  );
  private readonly leaving = new Set<string>();

  onInit(): void {
    void this.loadDate();
  }

  loadDate(): Promise<void> {
    return this.list.reload();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** Sends the follow entry's id; the card goes when the service agrees, found again by that id. */
  async unfollow(entry: FollowAuthorItem): Promise<void> {
    const id = entry.id;
    if (!id || this.leaving.has(id)) return;
    this.leaving.add(id);
    try {
      if (!(await confirmed(FService.unJoinFans(id)))) return;
      this.list.remove((e) => e.id === id);
      FTips.toast(UNFOLLOWED);
    } finally {
      this.leaving.delete(id);
    }
  }
}
