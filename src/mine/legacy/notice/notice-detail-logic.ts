import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../../api';
import { NoticeItem } from '../../../models';

export interface NoticeDetailArgs {
  title?: string;
  id?: string;
}

/** One notice of the service, shown under its title. */
export class NoticeDetailLogic {
  title = '';
  loading = true;
  /** Set when the request failed, so the page offers another try instead of spinning on. */
  failed = false;
  notice = NoticeItem.fromJson({});
  private id: string | undefined;

  constructor(private readonly args: NoticeDetailArgs) {
    makeAutoObservable<NoticeDetailLogic, 'args' | 'id'>(this, { args: false, id: false });
  }

  onInit(): void {
    this.title = this.args.title ?? '';
    this.id = this.args.id;
    if (this.id === undefined) {
      // Nothing to ask for: the page shows an empty article.
      this.loading = false;
      return;
    }
    void this.getNoticeInfo(this.id);
  }

  async getNoticeInfo(id: string): Promise<void> {
    this.loading = true;
    this.failed = false;
    const notice = await FComposer.compose(
      FService.getNoticeDetail(id),
      new FRequestCallback({ showToast: true, parser: (data) => NoticeItem.fromJson(data) }),
    );
    runInAction(() => {
      if (notice) {
        this.notice = notice;
        this.loading = false;
      } else {
        this.failed = true;
      }
    });
  }

  retry(): void {
    if (this.id !== undefined) void this.getNoticeInfo(this.id);
  }
}
