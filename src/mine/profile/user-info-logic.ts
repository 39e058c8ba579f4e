import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AuthService, FComposer, FRequestCallback, FService, UserData, ZellEncryption } from '../../api';
import { isJsonObject, type JsonValue, parseJson, UserInfo } from '../../models';
import { Loading } from '../../ui';
import { FTips } from '../../utils';
import { isAvatarAddress } from './avatar-address';

export type ProfileGeneration = 'current' | 'middle' | 'oldest';

/** The texts in which the three generations of the profile page differ. */
export interface ProfileTexts {
  uploading: string;
  uploadSuccess: string;
  uploadFailed: string;
  saved: string;
}

const MALE = '1';
const FEMALE = '2';

/** A detached copy: edits stay on the page until a save makes them the session's. */
function copyOf(profile: UserInfo | null): UserInfo {
  return profile ? UserInfo.fromJson(profile.toJson()) : new UserInfo();
}

/** The profile in a reply's `data`: decoded when it is JSON text, and inside an inner `data`. */
function replyProfile(data: JsonValue): UserInfo {
  let json: JsonValue = typeof data === 'string' ? parseJson(data) : data;
  if (isJsonObject(json) && Object.hasOwn(json, 'data')) json = json.data ?? null;
  if (!isJsonObject(json)) throw new TypeError('the profile is not an object');
  return UserInfo.fromJson(json);
}

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * The profile page's controller: loads the profile, keeps the reader's edits on a copy, uploads
 * a picked avatar at once and saves nickname, avatar and gender together.
 */
export class UserInfoLogic {
  profile: UserInfo = new UserInfo();
  loading = true;
  saving = false;

  constructor(
    readonly generation: ProfileGeneration,
    private readonly texts: () => ProfileTexts,
    /** Closes the page after a save. */
    private readonly close: () => void,
  ) {
    makeObservable<UserInfoLogic, 'setProfile'>(this, {
      profile: observableRef,
      loading: observable,
      saving: observable,
      setProfile: true,
    });
  }

  async onInit(): Promise<void> {
    if (this.generation === 'oldest') {
      await this.getUserInfo();
      return;
    }
    this.setProfile(copyOf(UserData().userInfo));
    await this.getUserInfo();
    runInAction(() => {
      this.loading = false;
    });
  }

  /** Loads the profile; it becomes the session's and the page's. */
  async getUserInfo(): Promise<UserInfo | null> {
    const info = this.generation === 'oldest' ? await this.loadEnciphered() : await this.loadPlain();
    if (!info) return null;
    UserData().updateUserInfo(info);
    this.setProfile(copyOf(info));
    if (this.generation === 'oldest') runInAction(() => (this.loading = false));
    return info;
  }

  private loadPlain(): Promise<UserInfo | null> {
    return FComposer.compose(
      AuthService.getUserInfo(UserData().getUserToken() ?? ''),
      new FRequestCallback({ showToast: true, parser: replyProfile }),
    );
  }

  /** "/api/user" sends the profile enciphered. */
  private async loadEnciphered(): Promise<UserInfo | null> {
    const cipher = await FComposer.compose(
      FService.getUserInfo(),
      new FRequestCallback({
        showToast: true,
        parser: (data) => {
          if (typeof data !== 'string') throw new TypeError('the profile is not enciphered text');
          return data;
        },
      }),
    );
    if (cipher === null) return null;
    const plain = await new ZellEncryption().decode(cipher);
    if (!plain.ok) return null;
    try {
      return replyProfile(plain.text);
    } catch {
      return null;
    }
  }

  nicknameInput(text: string): void {
    this.edit((profile) => {
      profile.nickname = text;
    });
  }

  /** The first option of the gender sheet is male, in every language. */
  clickSex(option: string, options: readonly string[]): void {
    this.edit((profile) => {
      profile.gender = option === options[0] ? MALE : FEMALE;
    });
  }

  updateHead(url: string): void {
    this.edit((profile) => {
      profile.avatar = url;
    });
  }

  /** Uploads the picked picture; only an address the app can show becomes the avatar. */
  async uploadAvatar(picture: File): Promise<void> {
    const texts = this.texts();
    Loading.show(texts.uploading);
    try {
      const url = await FComposer.compose(
        FService.uploadFile(picture.name, picture),
        new FRequestCallback({
          showToast: true,
          parser: (data) => {
            if (!isAvatarAddress(data)) throw new TypeError('the upload reply is no picture address');
            return data;
          },
          onComplete: (success) => {
            if (!success) {
              FTips.toast(texts.uploadFailed);
              Loading.close();
            }
          },
        }),
      );
      if (url !== null) {
        FTips.toast(texts.uploadSuccess);
        this.updateHead(url);
      }
    } finally {
      Loading.close();
    }
  }

  /** The save body: every generation sends the gender too, or a changed one would be lost. */
  getSubmitData(profile: UserInfo): Record<string, string | null> {
    return {
      nickname: textOrNull(profile.nickname),
      avatar: textOrNull(profile.avatar),
      sex: textOrNull(profile.gender),
    };
  }

  /** Saves the edits; a second tap while one save runs does nothing. */
  async editUserInfo(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    const edited = this.profile;
    try {
      const saved = await FComposer.compose(
        FService.editUserInfo(this.getSubmitData(edited)),
        new FRequestCallback({ showToast: true, parser: () => true }),
      );
      if (!saved) return;
      UserData().updateUserInfo(copyOf(edited));
      FTips.toast(this.texts().saved);
      this.close();
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private edit(change: (profile: UserInfo) => void): void {
    const next = copyOf(this.profile);
    change(next);
    this.setProfile(next);
  }

  private setProfile(profile: UserInfo): void {
    this.profile = profile;
  }
}
