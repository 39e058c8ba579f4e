import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../../api';
import { clock, eventBus, type Lifecycle, UpdateUserInfoEvent } from '../../../core';
import { type SignWeek, type UserInfo, WeekSignRecord } from '../../../models';
import { FTips } from '../../../utils';

/** Tickets a day earns when its record names none. */
const DEFAULT_TICKETS = '2';

/** The weekday of `millis` on this device, 1 Monday to 7 Sunday. */
export function weekdayOf(millis: number): number {
  return ((new Date(millis).getDay() + 6) % 7) + 1;
}

/**
 * Today's record: the first whose "week" is `weekday`. A record whose "week" is no decimal
 * number ends the search before it, as does the end of the week.
 */
export function todayRecord(records: readonly SignWeek[], weekday: number): SignWeek | undefined {
  for (const record of records) {
    const week = record.week?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(week)) return undefined;
    if (Number(week) === weekday) return record;
  }
  return undefined;
}

/** Where today's marker sits in the calendar row, in design units from its left edge. */
export const todayMarkerLeft = (weekday: number): number => 44 * (weekday - 1);

/** The older daily sign-in: this week's record, the streak, and signing in once a day for tickets. */
export class WelfareLogic implements Lifecycle {
  userInfo: UserInfo | null = UserData().userInfo;
  signList: SignWeek[] = [];
  isSignedToday = false;
  signCount = 0;
  /** Taken once: a page left open over midnight keeps the day it opened on. */
  readonly todayWeekday = weekdayOf(clock().now());
  ticketCount = DEFAULT_TICKETS;
  /** Until the first week arrives; a failed first load keeps the loading view up. */
  isLoading = true;
  /** A sign request and its fresh week are on their way: further taps wait for them. */
  private signing = false;

  constructor() {
    makeAutoObservable<WelfareLogic, 'signing'>(this, { todayWeekday: false, signing: false });
  }

  onInit(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.getSignData();
  }

  /** The week's records in the order sent; null when the request or its reading failed. */
  getSignRecords(): Promise<SignWeek[] | null> {
    return FComposer.compose(
      FService.getWeekSignRecord(),
      new FRequestCallback<SignWeek[]>({
        showToast: true,
        parser: (data) => {
          const week = WeekSignRecord.fromReply(data);
          runInAction(() => (this.signCount = week.signCount));
          return week.records;
        },
        onSuccess: () => runInAction(() => (this.isLoading = false)),
      }),
    );
  }

  /** Loads the week and reads today's state from it. A failed reload keeps the week shown. */
  async getSignData(): Promise<void> {
    const records = await this.getSignRecords();
    if (!records) return;
    runInAction(() => {
      this.signList = records;
      const today = todayRecord(records, this.todayWeekday);
      if (!today) return;
      this.isSignedToday = today.signed === '1';
      if (today.num !== null)
        this.ticketCount = today.num === '0' || today.num === '' ? DEFAULT_TICKETS : today.num;
    });
  }

  /** The button: signs in once today is still open, else says it is done. */
  tapSignButton(): Promise<void> {
    if (this.isSignedToday) {
      FTips.toast('今天已签到!');
      return Promise.resolve();
    }
    return this.clickSign();
  }

  /** Signs in for today; on success the balance and account pages refresh and the week loads again. */
  async clickSign(): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    try {
      const signed = await FComposer.compose(
        FService.userSign(),
        new FRequestCallback<true>({ showToast: true, parser: () => true }),
      );
      if (signed !== true) return;
      void UserData().refreshUserBalance();
      eventBus.fire(new UpdateUserInfoEvent());
      await this.getSignData();
    } finally {
      this.signing = false;
    }
  }
}
