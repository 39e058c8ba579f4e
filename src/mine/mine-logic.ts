import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { openSettingsPage } from '../account';
import { AuthService, FComposer, FRequestCallback, UserData } from '../api';
import {
  eventBus,
  LanguageSwitchEvent,
  LoginSuccessEvent,
  UpdateUserDetailEvent,
  UpdateUserInfoEvent,
} from '../core';
import { tr } from '../l10n';
import { type BookItem, isJsonObject, type JsonValue, parseJson, UserInfo } from '../models';
import { platform } from '../platform';
import { TrackerEvents } from '../tracking';
import { FTips, FUtil } from '../utils';
import { type DueDateRule, validDueDate } from './membership';
import { type MineGeneration, minePorts, type PaymentKind } from './mine-ports';
import { snackbar } from './snackbar';

export const RECOMMEND_SECTION = 'APP_ME1';

/** The texts and rules in which the two generations of the Me page differ. */
export interface MineFlavour {
  generation: MineGeneration;
  dueDateRule: DueDateRule;
  alertTitle(): string;
  pleaseLogin(): string;
  pageNotAvailable(): string;
}

export const currentFlavour: MineFlavour = {
  generation: 'current',
  dueDateRule: 'positive',
  alertTitle: () => tr('common_alert'),
  pleaseLogin: () => tr('common_please_login'),
  pageNotAvailable: () => tr('common_page_not_available'),
};

/** The page a Me page pushes directly; it resolves when that page closes. */
export type PageOpener = () => Promise<unknown>;

export interface MinePages {
  userInfo: PageOpener;
  language: PageOpener;
  helpCenter: PageOpener;
}

/** The profile read of the balance refresh: the payload, its inner `data`, or its JSON text. */
export function balanceProfile(payload: JsonValue): UserInfo {
  let json: JsonValue | undefined = payload;
  if (isJsonObject(json) && Object.hasOwn(json, 'data')) json = json.data;
  else if (typeof json === 'string') {
    const decoded = parseJson(json);
    json = isJsonObject(decoded) && Object.hasOwn(decoded, 'data') ? decoded.data : decoded;
  }
  return isJsonObject(json) ? UserInfo.fromJson(json) : new UserInfo();
}

/**
 * The Me page's controller: refreshes the session's profile and balances, loads the books of
 * "APP_ME1", reports the page's events and leads to the account pages. The page reads the
 * session's profile through `profile`, taken afresh at every refresh.
 */
export class MineLogic {
  isLogin = false;
  recommendList: BookItem[] = [];
  /** The session's profile as of the last rebuild. */
  profile: UserInfo | null = null;
  /** Bumped at every rebuild, so a profile changed in place shows too. */
  version = 0;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly pages: MinePages,
    readonly flavour: MineFlavour = currentFlavour,
  ) {
    makeObservable(this, {
      isLogin: observable,
      recommendList: observableRef,
      profile: observableRef,
      version: observable,
      dueDate: computed,
      rebuild: action,
      initUserInfo: action,
    });
    this.rebuild();
  }

  onInit(): void {
    this.subscriptions.push(
      eventBus.on(LoginSuccessEvent, () => void this.getUserBalance()),
      eventBus.on(UpdateUserInfoEvent, async () => {
        if (!UserData().isLogin) return;
        await this.getUserInfo();
        await this.getUserBalance();
      }),
      eventBus.on(LanguageSwitchEvent, async () => {
        await this.getRecommendList().catch((error) => console.warn('recommendations did not load', error));
        this.rebuild();
      }),
      // The session's profile changes from elsewhere (a sign-in, a saved profile).
      eventBus.on(UpdateUserDetailEvent, () => this.rebuild()),
    );
  }

  onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** What the page shows and acts on follows the session, also on a page built before it is shown. */
  rebuild(): void {
    this.isLogin = UserData().isLogin;
    this.profile = UserData().userInfo;
    this.version += 1;
  }

  /** The membership's due date when it counts on this generation's page. */
  get dueDate(): number | null {
    void this.version;
    return validDueDate(this.profile?.vipDueDate, this.flavour.dueDateRule);
  }

  initUserInfo(): void {
    void TrackerEvents.mineEnter();
    const signedIn = UserData().isLogin;
    this.isLogin = signedIn;
    if (signedIn) {
      void this.getUserInfo();
      void this.getUserBalance();
    }
    void this.getRecommendList().catch((error) => console.warn('recommendations did not load', error));
    this.rebuild();
  }

  async getUserInfo(): Promise<void> {
    await TrackerEvents.homePageView();
    const token = UserData().getUserToken() ?? '';
    const info = await FComposer.compose(
      AuthService.getUserInfo(token),
      new FRequestCallback({
        showToast: true,
        parser: (data) => {
          if (!isJsonObject(data)) throw new TypeError('the profile is not an object');
          return UserInfo.fromJson(data);
        },
      }),
    );
    if (!info) return;
    UserData().updateUserInfo(info);
    this.rebuild();
  }

  async getUserBalance(): Promise<void> {
    const session = UserData();
    const token = session.getUserToken();
    if (!token) return;
    try {
      const fresh = await FComposer.compose(
        AuthService.getUserInfo(token),
        new FRequestCallback({ showToast: true, parser: balanceProfile }),
      );
      if (!fresh) return;
      const profile = session.userInfo;
      if (profile) {
        profile.balance = fresh.balance;
        profile.currency = fresh.currency;
        profile.points = fresh.points;
        profile.bonus = fresh.bonus;
        session.storeUserInfo();
      }
      this.rebuild();
    } catch (error) {
      console.debug('balance refresh failed', error);
    }
  }

  async getRecommendList(): Promise<void> {
    const ports = minePorts.get();
    if (!ports.sectionsLoaded()) await ports.loadSections();
    const section = ports.sectionByCode(RECOMMEND_SECTION);
    if (!section?.id) {
      runInAction(() => {
        this.recommendList = [];
      });
      return;
    }
    const books = await this.getSectionItems(section.id);
    runInAction(() => {
      this.recommendList = books;
    });
    const ids = books.map((book) => book.id ?? '').filter((id) => id !== '');
    if (ids.length > 0) void TrackerEvents.mineBottomRecShow(ids, section.id);
  }

  getSectionItems(sectionId: string): Promise<BookItem[]> {
    const ports = minePorts.get();
    return ports.fetchSectionItems(sectionId, ports.localeId());
  }

  /** Copies the profile's id, only for a signed-in session with an id. */
  copyId(): void {
    const id = this.profile?.id;
    if (
      !this.isLogin ||
      id === null ||
      id === undefined ||
      (this.flavour.generation === 'current' && id === '')
    )
      return;
    void platform()
      .clipboard.writeText(id)
      .then((copied) => {
        if (copied) FTips.toast(tr('common_id_copied'));
      });
  }

  goToSettings(): void {
    void TrackerEvents.mineSettingsEnter();
    this.open(() => openSettingsPage(this.flavour.generation));
  }

  goToHelpCenter(): void {
    void TrackerEvents.mineHelpEnter();
    this.open(this.pages.helpCenter);
  }

  goToLanguage(): void {
    this.open(this.pages.language);
  }

  goToRedemption(): void {
    void TrackerEvents.mineRedeemEnter();
    if (UserData().userInfo?.userType === 'device') {
      FTips.toast(tr('redemption_login_to_redeem'));
      FUtil.toPage('/login');
      return;
    }
    this.open(() => minePorts.get().openRedemption(this.flavour.generation));
  }

  async goToTopUp(): Promise<void> {
    void TrackerEvents.mineTopupEnter();
    await this.pay('recharge');
  }

  async goToVipUpgrade(): Promise<void> {
    if (!this.isLogin) {
      this.askToLogin();
      return;
    }
    void TrackerEvents.mineVipEnter();
    await this.pay('vip');
  }

  async goToUserInfo(): Promise<void> {
    if (!this.isLogin) {
      this.askToLogin();
      return;
    }
    try {
      await this.pages.userInfo();
    } finally {
      this.initUserInfo();
    }
  }

  goToLogin(): void {
    void TrackerEvents.mineLoginEnter();
    FUtil.toPage('/login');
  }

  /** The coin or the bonus card: the coin details page; the middle page reports which. */
  goToCoinsDetails(card: 'coins' | 'bonus' = 'coins'): void {
    if (this.flavour.generation === 'middle')
      void (card === 'coins' ? TrackerEvents.mineCoinsEnter() : TrackerEvents.mineBonusEnter());
    this.open(() => minePorts.get().openCoinsDetails());
  }

  private async pay(kind: PaymentKind): Promise<void> {
    const bought = await minePorts
      .get()
      .showPaymentSheet(kind, this.flavour.generation)
      .catch(() => false);
    if (bought === true) await this.getUserBalance();
  }

  private askToLogin(): void {
    snackbar(this.flavour.alertTitle(), this.flavour.pleaseLogin());
    FUtil.toPage('/login');
  }

  /** Pushes a page; one that cannot open says so. */
  private open(push: PageOpener): void {
    let pending: Promise<unknown>;
    try {
      pending = push();
    } catch (error) {
      pending = Promise.reject(error);
    }
    void pending.catch((error) => {
      console.warn('page did not open', error);
      snackbar(this.flavour.alertTitle(), this.flavour.pageNotAvailable());
    });
  }
}
