import { makeObservable, observableRef } from 'mobx';
import { appNavigator, eventBus, LanguageSwitchEvent } from '../../core';
import { type AppLanguage, type LocalizationService, tr } from '../../l10n';
import type { AppLocale } from '../../models';
import { FTips } from '../../utils';
import { minePorts } from '../mine-ports';

/** One row of the language list. */
export interface LanguageOption {
  label: string;
  selected: boolean;
  tap: () => void;
}

/**
 * The language page's selection: a server locale when the service offers some, else one of the
 * six built-in languages. Nothing applies before the confirm.
 */
export class LanguageLogic {
  selectedLocale: AppLocale | null;
  selectedLanguage: AppLanguage | null;

  constructor(
    private readonly service: LocalizationService,
    /** The tab the shell opens on after a confirm: 0 from the current page, 1 from the middle one. */
    private readonly homeTab: number,
    private readonly builtIn: readonly AppLanguage[],
  ) {
    this.selectedLocale = service.currentServerLocale;
    this.selectedLanguage = service.currentLanguage;
    makeObservable(this, { selectedLocale: observableRef, selectedLanguage: observableRef });
  }

  /** The rows, rebuilt whenever the service's locale list changes. */
  get options(): LanguageOption[] {
    const locales = this.service.serverLocales;
    if (locales.length > 0)
      return locales.map((locale) => ({
        label: locale.languageName,
        selected: this.selectedLocale?.id === locale.id,
        tap: () => this._selectServerLocale(locale),
      }));
    return this.builtIn.map((language) => ({
      label: language.nativeName,
      selected: this.selectedLanguage === language,
      tap: () => this._selectLocalLanguage(language),
    }));
  }

  _selectServerLocale(locale: AppLocale): void {
    this.selectedLocale = locale;
  }

  _selectLocalLanguage(language: AppLanguage): void {
    this.selectedLanguage = language;
  }

  async _onConfirm(): Promise<void> {
    if (this.service.serverLocales.length > 0 && this.selectedLocale) {
      await this._onLanguageChanged(this.selectedLocale);
    } else if (this.selectedLanguage) {
      await this.service.changeLanguage(this.selectedLanguage);
      eventBus.fire(new LanguageSwitchEvent(this.service.localeId));
    }
    // The translations switched above, so this reads in the new language.
    FTips.toast(tr('common_saved'));
    appNavigator.offAllToHome(this.homeTab);
  }

  async _onLanguageChanged(locale: AppLocale): Promise<void> {
    await this.service.changeLocale(locale);
    await minePorts
      .get()
      .loadSections(locale.id)
      .catch((error) => console.warn('sections did not load', error));
    eventBus.fire(new LanguageSwitchEvent(locale.id));
  }
}
