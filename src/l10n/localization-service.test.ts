import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../api';
import { ZellCache } from '../core';
import { flushMicrotasks } from '../core/testing';
import { parseJson } from '../models';
import { type PreferenceStore, setPlatform } from '../platform';
import { fakePlatform } from '../platform/testing';
import { AppLanguage } from './app-language';
import type { DeviceLocale } from './device-locale';
import { LocalizationService } from './localization-service';
import { Translator } from './translator';

const reply = (body: string) => Promise.resolve({ status: 200, data: parseJson(body) } as FResponse);

const serverLocale = (id: string, code: string) => {
  const [language, country] = code.split('_');
  return { id, title: code, language_name: code, language_code: language, country_code: country };
};

function serves(...codes: string[]) {
  const list = codes.map((code, i) => serverLocale(String(i + 1), code));
  return vi
    .spyOn(FService, 'getLocaleList')
    .mockImplementation(() => reply(JSON.stringify({ code: 0, data: list })));
}

function device(tag: string): () => DeviceLocale {
  const locale = new Intl.Locale(tag);
  return () => ({
    languageCode: locale.language,
    countryCode: locale.region ?? '',
    scriptCode: locale.script ?? '',
  });
}

let prefs: PreferenceStore;

async function started(tag: string, saved: Record<string, string | boolean> = {}) {
  for (const [key, value] of Object.entries(saved)) prefs.set(key, value);
  const service = new LocalizationService({ deviceLocale: device(tag) });
  await service.init();
  return service;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const fake = fakePlatform();
  setPlatform(fake);
  ZellCache.resetForTests();
  prefs = await fake.preferences();
  Translator.resetForTests();
});

afterEach(() => Translator.resetForTests());

describe('AppLanguage', () => {
  it.each([
    ['zh_TW', AppLanguage.traditionalChinese],
    ['pt_BR', AppLanguage.portuguese],
    ['pt_PT', AppLanguage.english],
    ['fr_FR', AppLanguage.english],
    ['', AppLanguage.english],
  ])('reads %j as %s', (code, language) => {
    expect(AppLanguage.fromApiCode(code)).toBe(language);
  });
});

describe('the UI language at start', () => {
  it.each([
    ['zh-HK', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['zh-Hant-SG', 'zh_TW'],
    ['zh-SG', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['pt-PT', 'pt_BR'],
    ['es-MX', 'es_ES'],
    ['ja', 'ja_JP'],
    ['fr-FR', 'en_US'],
    ['iw-IL', 'en_US'],
  ])('follows a device in %s with %s', async (tag, code) => {
    const service = await started(tag);
    expect(service.apiLanguageCode).toBe(code);
    expect(Translator.uiLocale).toBe(code);
    expect(service.localeId).toBe('');
  });

  it('prefers the saved language, even one outside the six (which reads as English)', async () => {
    expect((await started('ja', { app_language: 'es_ES' })).apiLanguageCode).toBe('es_ES');
    expect((await started('ja', { app_language: 'ko_KR' })).apiLanguageCode).toBe('en_US');
  });

  it('falls back to English with a usable table when the store fails', async () => {
    setPlatform({ preferences: () => Promise.reject(new Error('locked')) });
    ZellCache.resetForTests();
    const service = new LocalizationService({ deviceLocale: device('ja') });
    await service.init();
    expect(service.apiLanguageCode).toBe('en_US');
    expect(Translator.lookup('common_confirm')).toBe('Confirm');
  });
});

describe('matching the server locale', () => {
  it.each([
    ['zh-HK', ['en_US', 'zh_CN', 'zh_TW'], 'zh_TW', 'zh_TW'],
    ['zh-Hant', ['zh_CN', 'zh_TW'], 'zh_TW', 'zh_TW'],
    ['zh-SG', ['zh_TW', 'zh_CN'], 'zh_CN', 'zh_CN'],
    ['zh-HK', ['zh_HK', 'zh_TW'], 'zh_HK', 'en_US'],
    ['fr-FR', ['th_TH', 'en_GB', 'en_US'], 'en_GB', 'en_US'],
    ['pt-PT', ['pt_BR', 'pt_PT'], 'pt_PT', 'en_US'],
    ['pt-PT', ['en_US', 'pt_BR'], 'pt_BR', 'pt_BR'],
    ['es-MX', ['es_ES'], 'es_ES', 'es_ES'],
  ])('a device in %s with server locales %j applies %s (UI %s)', async (tag, codes, chosen, ui) => {
    serves(...codes);
    const service = await started(tag);
    await service.initWithNetwork();
    expect(service.currentServerLocale?.apiCode).toBe(chosen);
    expect(service.apiLanguageCode).toBe(ui);
    expect(Translator.uiLocale).toBe(ui);
    await flushMicrotasks();
    expect(prefs.get('app_language')).toBe(chosen);
    expect(prefs.get('app_locale_id')).toBe(service.localeId);
    expect(prefs.get('user_selected_language')).toBe(false);
  });

  it('applies nothing when neither the device language nor English is offered', async () => {
    serves('th_TH', 'id_ID');
    const service = await started('fr-FR');
    await service.initWithNetwork();
    expect([service.localeId, service.apiLanguageCode]).toEqual(['', 'en_US']);
  });

  it.each([
    ['an envelope failure', '{"code":"500","msg":"busy"}'],
    ['a non-list', '{"code":0,"data":{"id":"1"}}'],
    ['an empty list', '{"code":0,"data":[]}'],
    ['a malformed element', '{"code":0,"data":[{"id":"1","title":7}]}'],
  ])('keeps no locale after %s, and asks again next time', async (_, body) => {
    const fetch = vi.spyOn(FService, 'getLocaleList').mockImplementation(() => reply(body));
    const service = await started('en-US');
    await service.initWithNetwork();
    await service.initWithNetwork();
    expect(service.localeId).toBe('');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('survives a request that fails outright', async () => {
    vi.spyOn(FService, 'getLocaleList').mockImplementation(() => Promise.reject(new Error('offline')));
    const service = await started('en-US');
    await expect(service.initWithNetwork()).resolves.toBeUndefined();
    expect(service.localeId).toBe('');
  });

  it('fetches once a list is held', async () => {
    const fetch = serves('en_US');
    const service = await started('en-US');
    await service.initWithNetwork();
    await service.initWithNetwork();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("the user's own choice", () => {
  it('keeps a chosen locale outside the six across starts, with an English UI', async () => {
    serves('en_US', 'ko_KR');
    const first = await started('en-US');
    await first.initWithNetwork();
    await first.changeLocale(first.getLocaleByApiCode('ko_KR')!);
    await flushMicrotasks();
    expect([first.localeId, first.apiLanguageCode, first.userSelected]).toEqual(['2', 'en_US', true]);
    expect(prefs.get('app_language')).toBe('ko_KR');

    const next = await started('en-US');
    await next.initWithNetwork();
    expect([next.localeId, next.apiLanguageCode]).toEqual(['2', 'en_US']);
  });

  it('takes the locale of the current language when the saved one is gone, and saves its id', async () => {
    serves('en_US', 'ja_JP');
    const service = await started('en-US', {
      app_language: 'ja_JP',
      app_locale_id: '99',
      user_selected_language: true,
    });
    await service.initWithNetwork();
    await flushMicrotasks();
    expect(service.localeId).toBe('2');
    expect(prefs.get('app_locale_id')).toBe('2');
  });

  it('changeLanguage saves only the language, so a later start matches the device again', async () => {
    serves('en_US', 'es_ES');
    const service = await started('en-US');
    await service.initWithNetwork();
    await service.changeLanguage(AppLanguage.spanish);
    await flushMicrotasks();
    expect([service.localeId, service.apiLanguageCode, Translator.uiLocale]).toEqual(['2', 'es_ES', 'es_ES']);
    expect([prefs.get('app_language'), prefs.get('app_locale_id')]).toEqual(['es_ES', '1']);
    expect(prefs.get('user_selected_language')).toBe(false);

    const next = await started('en-US');
    await next.initWithNetwork();
    expect(next.apiLanguageCode).toBe('en_US');
  });

  it('changeLanguage with the current language changes and saves nothing', async () => {
    const service = await started('ja');
    const switched = vi.spyOn(Translator, 'setUiLocale');
    await service.changeLanguage(AppLanguage.japanese);
    await flushMicrotasks();
    expect(switched).not.toHaveBeenCalled();
    expect(prefs.get('app_language')).toBeUndefined();
  });
});
