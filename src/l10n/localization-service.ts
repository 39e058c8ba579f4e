import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../api';
import { CacheKeys, registry, ZellCache } from '../core';
import { AppLocale } from '../models';
import { AppLanguage } from './app-language';
import { type DeviceLocale, prefersTraditionalChinese, readDeviceLocale } from './device-locale';
import { Translator } from './translator';

const LANGUAGE_KEY = CacheKeys.appLanguage;
const LOCALE_ID_KEY = CacheKeys.appLocaleId;
const USER_SELECTED_KEY = CacheKeys.userSelectedLanguage;

export interface LocalizationDeps {
  /** The device's locale; the browser's first preferred language unless given. */
  deviceLocale?: () => DeviceLocale;
}

/** The UI language the device asks for: its language among the six, Chinese by script or region. */
function systemLanguage(device: DeviceLocale): AppLanguage {
  if (device.languageCode === 'zh') {
    return prefersTraditionalChinese(device) ? AppLanguage.traditionalChinese : AppLanguage.simplifiedChinese;
  }
  return AppLanguage.values.find((l) => l.languageCode === device.languageCode) ?? AppLanguage.english;
}

/**
 * The UI language (one of six; it picks the translation map and goes out as "Accept-Language")
 * and the content locale (one of the server's; its id goes out as "localeId"). Registered once at
 * start-up and never removed.
 */
export class LocalizationService {
  serverLocales: AppLocale[] = [];
  currentLanguage: AppLanguage = AppLanguage.english;
  currentServerLocale: AppLocale | null = null;
  /** The content locale was chosen by the user, not matched from the device. */
  userSelected = false;
  private savedLocaleId = '';
  private readonly deviceLocale: () => DeviceLocale;

  constructor(deps: LocalizationDeps = {}) {
    this.deviceLocale = deps.deviceLocale ?? (() => readDeviceLocale());
    makeAutoObservable<LocalizationService, 'savedLocaleId' | 'deviceLocale'>(this, {
      savedLocaleId: false,
      deviceLocale: false,
    });
  }

  static get to(): LocalizationService {
    return registry.find(LocalizationService);
  }

  /** The six UI locales in table order. */
  static get supportedLocales(): string[] {
    return AppLanguage.values.map((language) => language.locale);
  }

  /** Id of the current server locale; "" while there is none. */
  get localeId(): string {
    return this.currentServerLocale?.id ?? '';
  }

  get apiLanguageCode(): string {
    return this.currentLanguage.apiCode;
  }

  get currentLocale(): string {
    return this.currentLanguage.locale;
  }

  /** Loads the saved language, else the device's, and switches the UI to it and its texts. */
  async init(): Promise<this> {
    let language = AppLanguage.english;
    try {
      const store = await ZellCache.preferences();
      const saved = store.get(LANGUAGE_KEY);
      const savedId = store.get(LOCALE_ID_KEY);
      const selected = store.get(USER_SELECTED_KEY) === true;
      language =
        typeof saved === 'string' ? AppLanguage.fromApiCode(saved) : systemLanguage(this.deviceLocale());
      runInAction(() => {
        this.userSelected = selected;
        this.savedLocaleId = typeof savedId === 'string' ? savedId : '';
      });
    } catch (error) {
      console.warn('saved language unreadable, using English', error);
      language = AppLanguage.english;
    }
    runInAction(() => {
      this.currentLanguage = language;
    });
    // Every path sets a UI locale, so lookups never answer bare keys. Waiting for the texts
    // (a local chunk) keeps the first screen from flashing English.
    await Translator.setUiLocale(language);
    return this;
  }

  /** English, for when the saved language cannot be read in time. */
  fallBackToEnglish(): void {
    this.currentLanguage = AppLanguage.english;
    void Translator.setUiLocale(AppLanguage.english);
  }

  /** Loads the server's locales once they are offered, then picks the content locale. */
  async initWithNetwork(): Promise<void> {
    if (this.serverLocales.length > 0) return;
    await this.fetchLocalesFromServer();
    if (this.userSelected) this.matchSavedLocaleId();
    else await this.matchDeviceLanguage();
  }

  /** One request for the server's locales; a failure keeps the list as it was. */
  async fetchLocalesFromServer(): Promise<void> {
    try {
      await FComposer.compose(
        FService.getLocaleList(),
        new FRequestCallback<AppLocale[]>({
          parser: (data) => (Array.isArray(data) ? AppLocale.fromJsonList(data) : []),
          onSuccess: (list) => this.setServerLocales(list),
        }),
      );
    } catch (error) {
      console.warn('server locales did not load', error);
    }
  }

  getLocaleByApiCode(code: string): AppLocale | undefined {
    return this.serverLocales.find((locale) => locale.apiCode === code);
  }

  getLocaleById(id: string): AppLocale | undefined {
    return this.serverLocales.find((locale) => locale.id === id);
  }

  /** The user picked a server locale: it and its language apply, and are kept as the user's. */
  async changeLocale(locale: AppLocale): Promise<void> {
    await this.applyLocale(locale, true);
  }

  /** The user picked one of the six languages (when the server offers no locales to pick). */
  async changeLanguage(language: AppLanguage): Promise<void> {
    if (language === this.currentLanguage) return;
    this.currentLanguage = language;
    const locale = this.getLocaleByApiCode(language.apiCode);
    if (locale) this.currentServerLocale = locale;
    this.save({ [LANGUAGE_KEY]: language.apiCode });
    await Translator.setUiLocale(language);
  }

  private setServerLocales(list: AppLocale[]): void {
    this.serverLocales = list;
  }

  private matchSavedLocaleId(): void {
    if (this.serverLocales.length === 0) return;
    const saved = this.savedLocaleId ? this.getLocaleById(this.savedLocaleId) : undefined;
    if (saved) {
      this.currentServerLocale = saved;
      return;
    }
    const byLanguage = this.getLocaleByApiCode(this.currentLanguage.apiCode);
    if (!byLanguage) return;
    this.currentServerLocale = byLanguage;
    this.save({ [LOCALE_ID_KEY]: byLanguage.id });
  }

  private async matchDeviceLanguage(): Promise<void> {
    if (this.serverLocales.length === 0) return;
    const device = this.deviceLocale();
    const { languageCode: language, countryCode: country } = device;
    const wantedChineseCountry = prefersTraditionalChinese(device) ? 'TW' : 'CN';
    const locales = this.serverLocales;
    const match =
      locales.find((l) => l.languageCode === language && l.countryCode === country) ??
      locales.find(
        (l) => l.languageCode === language && (language !== 'zh' || l.countryCode === wantedChineseCountry),
      ) ??
      locales.find((l) => l.languageCode === 'en');
    if (match) await this.applyLocale(match, false);
  }

  private async applyLocale(locale: AppLocale, userSelected: boolean): Promise<void> {
    const language = AppLanguage.fromApiCode(locale.apiCode);
    runInAction(() => {
      this.currentServerLocale = locale;
      this.currentLanguage = language;
    });
    await Translator.setUiLocale(language);
    this.save({
      // The server's own code, also when it is none of the six languages.
      [LANGUAGE_KEY]: locale.apiCode,
      [LOCALE_ID_KEY]: locale.id,
      [USER_SELECTED_KEY]: userSelected,
    });
    if (userSelected) this.setUserSelected();
  }

  private setUserSelected(): void {
    this.userSelected = true;
  }

  /** Writes preferences; a store that fails only costs the saved choice. */
  private save(values: Record<string, string | boolean>): void {
    void ZellCache.preferences()
      .then((store) => {
        for (const [key, value] of Object.entries(values)) store.set(key, value);
      })
      .catch((error: unknown) => console.warn('language choice not saved', error));
  }
}
