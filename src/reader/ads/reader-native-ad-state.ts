/*
 * Turns the manager's visible flag into one showing at a time: when it rises a book is picked and
 * a one-second interval counts down, when it falls everything goes back to the start values. The
 * interval belongs to this object, so its owner must call dispose, which also ends the reaction.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { clock, type TimerHandle } from '../../core';
import type { BookFindItem } from '../../models';
import type { ReaderAdsManager } from './reader-ads-manager';

const COUNTDOWN_SECONDS = 3;
const TICK_MS = 1000;

/**
 * The promotion page's side of a showing: it follows the manager's visibility, picks the book to
 * recommend and runs the three-second countdown before the page may be closed.
 */
export class ReaderNativeAdState {
  visible = false;
  /**
   * Guards against a second start: while true, another visible signal neither picks a new book nor
   * restarts the count.
   */
  active = false;
  secondsLeft = COUNTDOWN_SECONDS;
  canClose = false;
  book: BookFindItem | null = null;
  private timer: TimerHandle | null = null;
  private readonly stopFollowing: () => void;

  constructor(private readonly ads: ReaderAdsManager) {
    makeObservable<ReaderNativeAdState, 'follow' | 'tick' | 'reset'>(this, {
      visible: observable,
      active: observable,
      secondsLeft: observable,
      canClose: observable,
      book: observable,
      follow: action,
      tick: action,
      reset: action,
    });
    // Comes after makeObservable because fireImmediately calls follow during construction, which
    // starts a showing at once if the manager is already visible.
    this.stopFollowing = reaction(
      () => ads.visible,
      (visible) => this.follow(visible),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.stopFollowing();
    this.cancelTimer();
  }

  private follow(visible: boolean): void {
    if (visible && !this.active) {
      this.active = true;
      this.book = this.ads.getRandomRecommendBook();
      this.visible = true;
      this.startCountdown();
    } else if (!visible) {
      this.active = false;
      this.reset();
      this.visible = false;
    }
  }

  private startCountdown(): void {
    this.cancelTimer();
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.canClose = false;
    this.timer = clock().setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    // Ticks take 3 to 2, 1 and 0; only the third gets past here, so closing is possible after
    // three seconds.
    if (this.secondsLeft > 0) return;
    this.canClose = true;
    this.cancelTimer();
  }

  private reset(): void {
    this.cancelTimer();
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.canClose = false;
    this.book = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock().clearInterval(this.timer);
    this.timer = null;
  }
}
