import { isLosslessNumber } from 'lossless-json';
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthService, FComposer, FRequestCallback, FService, isNumberZeroCode, UserData } from '../../api';
import { appNavigator, clock, eventBus, type TimerHandle, UpdateUserInfoEvent } from '../../core';
import { tr, trParams } from '../../l10n';
import {
  CheckinResultModel,
  isJsonObject,
  type JsonValue,
  ownValue,
  TaskModel,
  UserInfo,
  WeeklyCheckinModel,
} from '../../models';
import { FTips } from '../../utils';
import { PaymentBottomSheet } from '../payment-bottom-sheet';
import { PaymentType } from '../payment-type';
import { rewardsPorts } from './rewards-ports';
import { goDestination } from './task-sections';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The reply's "msg" when it is a non-empty text. */
function messageOf(body: JsonValue): string | null {
  const msg = isJsonObject(body) ? ownValue(body, 'msg') : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

const numberOf = (value: JsonValue | undefined): number | null =>
  isLosslessNumber(value) ? Number(value.value) : null;

/**
 * The rewards page: the week's check-in calendar, the task list and their claims. A claim in
 * flight ignores further taps on its button.
 */
export class RewardsLogic {
  weeklyCheckin = new WeeklyCheckinModel();
  checkinDayCount = 0;
  tasks: TaskModel[] = [];
  userBonus = 0;
  countdownHours = 14;
  countdownMinutes = 39;
  countdownSeconds = 9;
  /** The check-in claim is on its way. */
  isCheckingIn = false;
  /** Tasks whose claim is on its way, by id. */
  claiming = new Set<string>();
  private countdownTimer: TimerHandle | null = null;

  constructor() {
    makeAutoObservable<RewardsLogic, 'countdownTimer'>(this, { countdownTimer: false });
  }

  onInit(): void {
    void this._getUserInfo();
    this._startCountdown();
    void this.fetchWeeklyCheckinInfo();
    void this.fetchTasks();
  }

  onClose(): void {
    this.stopCountdown();
  }

  /** Some day of the week is today and already checked in. */
  get isTodayChecked(): boolean {
    return this.weeklyCheckin.calendarData?.some((day) => day.isToday && day.isCheckedIn) ?? false;
  }

  async _getUserInfo(): Promise<void> {
    await this._refreshUserInfoAndNotify();
  }

  async _refreshUserInfoAndNotify({ notifyMinePage = false } = {}): Promise<void> {
    const token = UserData().getUserToken();
    if (!token) return;
    const profile = await FComposer.compose(
      AuthService.getUserInfo(token),
      new FRequestCallback<UserInfo>({ showToast: true, parser: (data) => UserInfo.fromJson(data) }),
    );
    if (!profile) return;
    UserData().updateUserInfo(profile);
    this._updateBonusFromUser();
    if (notifyMinePage) eventBus.fire(new UpdateUserInfoEvent());
  }

  _updateBonusFromUser(): void {
    const text = UserData().userInfo?.bonus || '0';
    this.userBonus = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
  }

  async fetchWeeklyCheckinInfo(): Promise<void> {
    try {
      const body = (await FService.getWeeklyCheckinInfo()).data;
      if (!isJsonObject(body) || !isNumberZeroCode(ownValue(body, 'code'))) return;
      const week = WeeklyCheckinModel.fromJson(ownValue(body, 'data') ?? null);
      runInAction(() => {
        this.weeklyCheckin = week;
        if (week.calendarData) this.checkinDayCount = week.calendarData.filter((d) => d.isCheckedIn).length;
      });
    } catch (error) {
      console.debug('Error fetching weekly checkin info: ', error);
    }
  }

  async claimDailyCheckIn(): Promise<void> {
    if (this.isCheckingIn) return;
    if (this.isTodayChecked) {
      FTips.toast(tr('rewards_already_claimed'));
      return;
    }
    this.isCheckingIn = true;
    try {
      const body = (await FService.checkin()).data;
      const data = isJsonObject(body) ? ownValue(body, 'data') : undefined;
      if (
        !isJsonObject(body) ||
        !isNumberZeroCode(ownValue(body, 'code')) ||
        data === undefined ||
        data === null
      ) {
        FTips.toast(messageOf(body) ?? tr('rewards_checkin_failed'));
        return;
      }
      const inner = isJsonObject(data) ? ownValue(data, 'data') : undefined;
      const result = CheckinResultModel.fromJson(inner !== undefined && inner !== null ? inner : data);
      if (result.success !== true) return;
      const bonus = result.bonusAmount ?? 0;
      FTips.toast(trParams('rewards_checkin_success', { bonus: String(bonus) }));
      void this.fetchWeeklyCheckinInfo();
      runInAction(() => (this.userBonus += bonus));
      await this._refreshUserInfoAndNotify({ notifyMinePage: true });
    } catch (error) {
      FTips.toast(`${tr('rewards_checkin_failed')}: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isCheckingIn = false));
    }
  }

  async fetchTasks(): Promise<void> {
    try {
      const body = (await FService.getTasks()).data;
      if (!isJsonObject(body) || !isNumberZeroCode(ownValue(body, 'code'))) return;
      const list = ownValue(body, 'data');
      if (!Array.isArray(list)) return;
      const tasks = list.map((json) => TaskModel.fromJson(json));
      runInAction(() => (this.tasks = tasks));
    } catch (error) {
      console.debug('Error fetching tasks: ', error);
    }
  }

  handleTask(task: TaskModel): void {
    if (task.status === 2) return;
    if (task.status === 1) {
      if (task.id) void this.completeTask(task.id);
      return;
    }
    switch (goDestination(task)) {
      case 'login':
        void appNavigator.toNamed('/login');
        return;
      case 'home':
        appNavigator.offAllToHome(0);
        return;
      case 'coinSheet':
        void PaymentBottomSheet.show(null, PaymentType.recharge);
        return;
      case 'profile':
        void rewardsPorts
          .get()
          .openProfile()
          .catch((error: unknown) => console.debug('profile page not opened', error));
        return;
      default:
        return;
    }
  }

  async completeTask(taskId: string): Promise<void> {
    if (this.claiming.has(taskId)) return;
    this.claiming.add(taskId);
    try {
      const body = (await FService.completeTask(taskId)).data;
      if (!isJsonObject(body) || !isNumberZeroCode(ownValue(body, 'code'))) {
        FTips.toast(messageOf(body) ?? tr('common_failed'));
        return;
      }
      const data = ownValue(body, 'data');
      if (!isJsonObject(data) || ownValue(data, 'success') !== true) return;
      const reward = numberOf(ownValue(data, 'rewardBonus')) ?? numberOf(ownValue(data, 'rewardAmount')) ?? 0;
      FTips.toast(trParams('rewards_got_bonus', { bonus: String(reward) }));
      await this._refreshUserInfoAndNotify({ notifyMinePage: true });
      void this.fetchTasks();
    } catch (error) {
      console.debug('task claim failed', error);
      FTips.toast(tr('rewards_network_error'));
    } finally {
      runInAction(() => this.claiming.delete(taskId));
    }
  }

  /** One tick a second from 14:39:09 down to zero, where it stops. */
  _startCountdown(): void {
    this.stopCountdown();
    this.countdownTimer = clock().setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdownSeconds > 0) this.countdownSeconds -= 1;
    else if (this.countdownMinutes > 0) {
      this.countdownMinutes -= 1;
      this.countdownSeconds = 59;
    } else if (this.countdownHours > 0) {
      this.countdownHours -= 1;
      this.countdownMinutes = 59;
      this.countdownSeconds = 59;
    } else this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.countdownTimer === null) return;
    clock().clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
