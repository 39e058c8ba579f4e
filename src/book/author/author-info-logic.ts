import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, type FResponse, FService, UserData } from '../../api';
import { bookMallPage } from '../../comments';
import { appNavigator } from '../../core';
import { tr } from '../../l10n';
import { AuthorInfo, BookComment, BookItem, isJsonObject, type JsonValue } from '../../models';
import { FTips } from '../../utils';

export interface AuthorInfoArgs {
  authorId?: string;
  isFollow?: boolean;
  authorInfo?: unknown;
  authorBooks?: unknown[];
}

/** A profile handed over as its record or as the service's JSON of one. */
function profileOf(value: unknown): AuthorInfo {
  if (value instanceof AuthorInfo) return value;
  return isJsonObject(value as JsonValue) ? AuthorInfo.fromJson(value as JsonValue) : new AuthorInfo();
}

function bookOf(value: unknown): BookItem | null {
  if (value instanceof BookItem) return value;
  return isJsonObject(value as JsonValue) ? BookItem.fromJson(value as JsonValue) : null;
}

/**
 * One author's page: shows the profile and works it was handed, loads the newest reviews, and
 * follows or unfollows at once, putting the button back when the service does not take it.
 */
export class AuthorInfoLogic {
  isLoading = true;
  isFollow = false;
  authorId = '';
  authorInfo = new AuthorInfo();
  authorBooks: BookItem[] = [];
  comments = new BookComment();
  /** The latest follow tap; an older answer never undoes a newer tap. */
  private followTap = 0;

  constructor(private readonly args: AuthorInfoArgs) {
    makeAutoObservable<AuthorInfoLogic, 'args' | 'followTap'>(this, {
      authorInfo: observableRef,
      authorBooks: observableRef,
      comments: observableRef,
      args: false,
      followTap: false,
    });
  }

  onInit(): Promise<void> {
    return this.start();
  }

  private async start(): Promise<void> {
    const { authorId, isFollow, authorInfo } = this.args;
    this.authorId = typeof authorId === 'string' ? authorId : '';
    this.isFollow = isFollow === true;
    this.authorInfo = profileOf(authorInfo);
    // Without an author there are no reviews to ask for.
    const comments = this.authorId ? await this.getCommentList() : null;
    runInAction(() => {
      this.isLoading = false;
      if (comments) this.comments = comments;
    });
    this.initAuthorBooks();
  }

  getCommentList(): Promise<BookComment | null> {
    return bookMallPage(FService.getAuthorComments(this.authorId, { page: 1 }));
  }

  initAuthorBooks(): void {
    const handed = (this.args.authorBooks ?? []).map(bookOf).filter((book) => book !== null);
    this.authorBooks = [...this.authorBooks, ...handed];
  }

  /** The follow button: flips at once, then asks the service. */
  toggleFollow(): void {
    if (!UserData().isLogin) {
      FTips.toast(tr('author_not_logged_in'));
      void appNavigator.toNamed('/login');
      return;
    }
    if (!this.authorId) return;
    const follow = !this.isFollow;
    this.isFollow = follow;
    if (follow) void this.joinFans();
    else void this.unJoinFans();
  }

  joinFans(): Promise<void> {
    return this.sendFollow(FService.joinFans(this.authorId), true, '关注成功');
  }

  unJoinFans(): Promise<void> {
    return this.sendFollow(FService.unJoinFans(this.authorId), false, '取消关注成功');
  }

  private async sendFollow(request: Promise<FResponse>, follow: boolean, tip: string): Promise<void> {
    const tap = ++this.followTap;
    const done = await FComposer.compose(
      request,
      new FRequestCallback({ showToast: true, parser: () => true }),
    );
    if (done) {
      FTips.toast(tip);
      return;
    }
    // Refused or never answered: the button says what the service holds, unless tapped again since.
    if (tap === this.followTap) runInAction(() => (this.isFollow = !follow));
  }
}
