/*
 * Checks which rows the language page offers and what a confirm does with the selection. A fake
 * service supplies the locales and records the switch calls, while the confirm helper listens for
 * the switch event and replaces the toast, the navigation and the section loading with spies. Each
 * case then compares what was called: the server-locale path or the built-in path, the event's id,
 * the home tab and the toast.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator, eventBus, LanguageSwitchEvent } from '../../core';
import { AppLanguage, type LocalizationService, Translator } from '../../l10n';
import { AppLocale } from '../../models';
import { FTips } from '../../utils';
import { minePorts } from '../mine-ports';
import { LanguageLogic } from './language-logic';

const locale = (id: string, code: string, country: string, name: string) =>
  AppLocale.fromJson({ id, language_code: code, country_code: country, language_name: name } as never);
const EN = locale('1', 'en', 'US', 'English');
const ZH = locale('2', 'zh', 'CN', '简体中文');

/**
 * The two change functions do nothing but record their calls, so localeId keeps its starting value
 * after a switch. With no current locale it is empty, which is why the built-in cases expect an
 * event carrying ''.
 */
function fakeService(serverLocales: AppLocale[], current: AppLocale | null) {
  return {
    serverLocales,
    currentServerLocale: current,
    currentLanguage: AppLanguage.english,
    localeId: current?.id ?? '',
    changeLocale: vi.fn(async () => {}),
    changeLanguage: vi.fn(async () => {}),
  };
}

// Until a UI language is set a lookup answers the key itself, so the toast would read
// "common_saved" instead of "Saved".
beforeAll(async () => {
  await Translator.setUiLocale(AppLanguage.english);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs one confirm from start to finish and returns what it caused. The optional tap comes between
 * building the logic and confirming, as a reader's choice would; without it the service's current
 * selection is confirmed.
 */
async function confirm(
  service: ReturnType<typeof fakeService>,
  tab: number,
  tap?: (logic: LanguageLogic) => void,
) {
  const events: string[] = [];
  const off = eventBus.on(LanguageSwitchEvent, (e) => events.push(e.localeId));
  const home = vi.spyOn(appNavigator, 'offAllToHome').mockImplementation(() => {});
  const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => {});
  const sections = vi.fn(async () => {});
  const restore = minePorts.override({ loadSections: sections });
  const logic = new LanguageLogic(service as unknown as LocalizationService, tab, AppLanguage.values);
  tap?.(logic);
  await logic._onConfirm();
  await Promise.resolve();
  off();
  restore();
  return { logic, events, home: home.mock.calls, toast: toast.mock.calls, sections: sections.mock.calls };
}

describe('the language page', () => {
  // English is marked because the fake's current language is English; the logic starts from the
  // service's selection.
  it('offers the six built-in rows, in order, when the service has no locales', () => {
    const logic = new LanguageLogic(
      fakeService([], null) as unknown as LocalizationService,
      0,
      AppLanguage.values,
    );
    expect(logic.options.map((o) => [o.label, o.selected])).toEqual([
      ['English', true],
      ['简体中文', false],
      ['繁體中文', false],
      ['日本語', false],
      ['Español', false],
      ['Português', false],
    ]);
  });

  // After the label, each row gives the server locales, the current one, the tab, the tap, the
  // expected event ids, the path and the home tab. In the first, options[1] is ZH, so the event
  // carries '2' although EN was current. In the last, locales exist but none is selected, so the
  // confirm falls through to the built-in language.
  it.each([
    [
      'a server locale tapped, from the current page',
      [EN, ZH],
      EN,
      0,
      (l: LanguageLogic) => l.options[1].tap(),
      ['2'],
      'locale',
      0,
    ],
    ['the current server locale again, from the middle page', [EN, ZH], ZH, 1, undefined, ['2'], 'locale', 1],
    [
      'a built-in language when the service has none',
      [],
      null,
      0,
      (l: LanguageLogic) => l.options[1].tap(),
      [''],
      'language',
      0,
    ],
    ['locales but none current: the built-in path', [EN, ZH], null, 0, undefined, [''], 'language', 0],
  ])('%s', async (_, locales, current, tab, tap, events, path, homeTab) => {
    const service = fakeService(locales, current);
    const result = await confirm(service, tab, tap);
    expect(result.events).toEqual(events);
    expect(service.changeLocale.mock.calls.length > 0).toBe(path === 'locale');
    expect(service.changeLanguage.mock.calls.length > 0).toBe(path === 'language');
    // Sections are loaded again for a server locale; the built-in path skips them.
    expect(result.sections.length).toBe(path === 'locale' ? 1 : 0);
    expect(result.home).toEqual([[homeTab]]);
    expect(result.toast).toEqual([['Saved']]);
  });
});
