import { FService } from '../../../api';
import { FollowAuthor, type FollowAuthorItem } from '../../../models';
import { RecordListLogic } from './record-list-logic';
import { recordPage } from './record-page';

export const UNFOLLOWED = '已取消关注';

/** The authors the reader follows, 20 a page, each unfollowed at one tap. */
export class FollowAuthorsLogic extends RecordListLogic<FollowAuthorItem> {
  constructor() {
    super((page) => recordPage(FService.getMineFollowAuthors(page), (body) => FollowAuthor.fromJson(body)));
  }

  loadDate(): Promise<void> {
    return this.list.reload();
  }

  /** Sends the follow entry's own id, not the author's. */
  unfollow(entry: FollowAuthorItem): Promise<void> {
    return this.removeConfirmed(entry, (id) => FService.unJoinFans(id), UNFOLLOWED);
  }
}
