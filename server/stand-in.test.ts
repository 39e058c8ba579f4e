// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../src/l10n';
import { createStandIn } from './stand-in';

async function call(app: ReturnType<typeof createStandIn>['app'], path: string, init?: RequestInit) {
  const res = await app.request(path, init);
  return { status: res.status, body: await res.json() };
}

describe('stand-in service', () => {
  it('answers the start-up reads in the envelope', async () => {
    const { app } = createStandIn();
    const locales = await call(app, '/novel/api/book/locale/list');
    expect(locales.status).toBe(200);
    expect(locales.body.code).toBe('0');
    expect(locales.body.data[0]).toMatchObject({ language_code: 'en', country_code: 'US' });
    const tree = await call(app, '/novel/api/section/tree?clientType=0&channelId=1937478735761571841');
    expect(tree.body.data.map((s: { code: string }) => s.code)).toContain('APP_GUIDE1');
  });

  it.each(AppLanguage.values.map((language) => [language.locale, language]))(
    'offers a content locale for the app language %s',
    async (_, language) => {
      const { app } = createStandIn();
      const locales = (await call(app, '/novel/api/book/locale/list')).body.data as {
        language_code: string;
        country_code: string;
      }[];
      expect(locales).toContainEqual(
        expect.objectContaining({ language_code: language.languageCode, country_code: language.countryCode }),
      );
    },
  );

  it.each([
    [{ unauthorized: true }, 401, 401],
    [{ envelopeFailure: '500' }, 200, '500'],
  ])('applies the fault switch %j to service calls but not to the admin route', async (sw, status, code) => {
    const { app } = createStandIn();
    await call(app, '/__standin/switches', { method: 'POST', body: JSON.stringify(sw) });
    const res = await call(app, '/novel/api/book/channel');
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect((await call(app, '/__standin/health')).status).toBe(200);
    await call(app, '/__standin/reset', { method: 'POST' });
    expect((await call(app, '/novel/api/book/channel')).body.code).toBe('0');
  });

  it('ignores malformed switch updates', async () => {
    const { app, switches } = createStandIn();
    await call(app, '/__standin/switches', { method: 'POST', body: '{"delayMs":-5,"unauthorized":"yes"}' });
    expect(switches).toMatchObject({ delayMs: 0, unauthorized: false });
  });
});
