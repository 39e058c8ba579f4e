import { describe, expect, it } from 'vitest';
import { DeepLinkHandler } from './deep-link-handler';
import { fakeDeepLinkDeps, type Scripted } from './testing';

const BOOK = 'quillmere://book/7?chapterId=45';

interface Script {
  appLink?: string;
  /**
   * The ads link, delivered that long after start (an empty result when the link is undefined);
   * without it the channel answers empty at once, as on the web, and with null never.
   */
  ga4?: { link?: string; afterMs: number } | null;
  referrer?: Scripted[];
  probability?: Scripted[];
  facebook?: Scripted;
  clipboard?: string;
}

async function run(script: Script, untilMs = 30_000) {
  const fake = fakeDeepLinkDeps();
  const { clock, state, appLinks, ads, clipboard } = fake;
  appLinks.initial = script.appLink ?? null;
  state.referrer = script.referrer ?? [];
  state.probability = script.probability ?? [];
  state.facebook = script.facebook ?? { link: null, afterMs: 0 };
  if (script.clipboard !== undefined) clipboard.copied.push(script.clipboard);
  const { ga4 } = script;
  if (ga4 !== undefined) ads.answerOnFetch = null;
  if (ga4) clock.setTimeout(() => void ads.deliver(ga4.link), ga4.afterMs);
  const handler = new DeepLinkHandler(fake.deps);
  const start = clock.now();
  const resolved = (async () => {
    await handler.initialize();
    await handler.handleInitialLink();
    return clock.now() - start;
  })();
  await clock.advance(untilMs);
  const resolvedAfter = await resolved;
  await handler.whenIdle();
  const statuses = fake.trail.map((t) => `${t.stage}/${t.status}`);
  return { ...fake, handler, resolvedAfter, statuses };
}

describe('the start-up link', () => {
  it.each<[string, Script, string[], number, string | null]>([
    ['an app link, with no waits', { appLink: BOOK }, [BOOK], 1000, null],
    [
      'an ads link within the race',
      { ga4: { link: BOOK, afterMs: 1200 }, referrer: [{ link: null, afterMs: 3000 }] },
      [BOOK],
      2200,
      'ga4_settled',
    ],
    [
      'the referrer before the ads link settles',
      { ga4: { afterMs: 4000 }, referrer: [{ link: BOOK, afterMs: 300 }] },
      [BOOK],
      1300,
      'install_referrer_found',
    ],
    [
      'the probabilistic match after an empty referrer',
      {
        ga4: { afterMs: 4000 },
        referrer: [{ link: null, afterMs: 100 }],
        probability: [{ link: BOOK, afterMs: 200 }],
      },
      [BOOK],
      1300,
      'android_probability_found',
    ],
    ['a Facebook link within its wait', { facebook: { link: BOOK, afterMs: 2000 } }, [BOOK], 3000, null],
    ['a link on the clipboard', { clipboard: `quillmere_deeplink: ${BOOK} ` }, [BOOK], 1000, null],
    [
      'an ads link beside an app link: both open',
      { appLink: 'quillmere://book/8', ga4: { link: BOOK, afterMs: 100 } },
      [BOOK, 'quillmere://book/8'],
      1000,
      null,
    ],
  ])('%s', async (_name, script, links, resolvedAfter, winner) => {
    const result = await run(script);
    const race = result.trail.find((t) => t.stage === 'install_referrer_race' && t.status === 'winner');
    expect(race?.message ?? null).toBe(winner && `winner=${winner}`);
    expect(result.trail.filter((t) => t.status === 'entered').map((t) => t.link)).toEqual(links);
    expect(result.opened().map((o) => o.bookId)).toEqual(links.map((l) => new URL(l).pathname.slice(1)));
    // Resolved once the dispatch is over: it waits 500 ms before it opens the book.
    expect(result.resolvedAfter).toBe(resolvedAfter);
  });

  it('retries at +2, +5 and +12 s without a link, then stops', async () => {
    const { trail, asked, clock } = await run({}, 60_000);
    expect(asked.referrer).toEqual(['prefetch', 'retry_1', 'retry_2', 'retry_3']);
    expect(
      trail.filter((t) => t.stage === 'install_referrer_retry').map((t) => `${t.status} ${t.message}`),
    ).toEqual([
      'scheduled attempt=1, delay=2s, lastHandledLink=null',
      'empty attempt=1 returned no Install Referrer or Android probability deeplink',
      'scheduled attempt=2, delay=5s, lastHandledLink=null',
      'empty attempt=2 returned no Install Referrer or Android probability deeplink',
      'scheduled attempt=3, delay=12s, lastHandledLink=null',
      'empty attempt=3 returned no Install Referrer or Android probability deeplink',
    ]);
    expect(clock.pending).toBe(0);
  });

  it('stops retrying once a link came some other way, or the referrer was used', async () => {
    const fake = await run({}, 1000);
    fake.appLinks.send('quillmere://book/3');
    await fake.clock.advance(30_000);
    await fake.handler.whenIdle();
    expect(fake.trail.filter((t) => t.stage === 'install_referrer_retry').map((t) => t.status)).toEqual([
      'scheduled',
      'skipped',
    ]);
    const consumed = fakeDeepLinkDeps();
    consumed.state.referrerConsumed = true;
    const handler = new DeepLinkHandler(consumed.deps);
    await handler.initialize();
    const done = handler.handleInitialLink();
    await consumed.clock.advance(30_000);
    await done;
    expect(consumed.trail.filter((t) => t.stage === 'install_referrer_retry').map((t) => t.status)).toEqual([
      'scheduled',
      'already_consumed',
    ]);
  });

  it.each([
    ['no link has been handled: opened', null, ['late_direct_handle'], ['7']],
    ['a link was handled: left alone', 'quillmere://book/1', ['late_ignored_has_link'], ['1']],
  ])('a late Facebook link, when %s', async (_name, appLink, process, opened) => {
    const { trail, opened: readers } = await run({
      appLink: appLink ?? undefined,
      facebook: { link: BOOK, afterMs: 9000 },
    });
    expect(trail.filter((t) => t.stage === 'fb_ddl_process').map((t) => t.status)).toEqual(process);
    expect(readers().map((o) => o.bookId)).toEqual(opened);
  });

  it('a late ads link is opened at once', async () => {
    const { trail, opened } = await run({
      appLink: 'quillmere://book/1',
      ga4: { link: BOOK, afterMs: 8000 },
    });
    expect(trail.filter((t) => t.stage === 'ga4_ddl_process').map((t) => t.status)).toEqual([
      'direct_handle',
    ]);
    expect(opened().map((o) => o.bookId)).toEqual(['1', '7']);
  });

  it('a Facebook link that is no URI is reported, and the resolution still ends', async () => {
    const { trail, handler, statuses } = await run(
      { facebook: { link: 'http://[broken', afterMs: 100 } },
      60_000,
    );
    expect(trail.find((t) => t.status === 'fb_ddl_invalid')).toEqual({
      stage: 'handle_initial_link',
      status: 'fb_ddl_invalid',
      link: 'http://[broken',
      message: 'Facebook DDL link could not be parsed as URI',
    });
    expect(statuses).toContain('handle_initial_link/no_link');
    expect(statuses.filter((s) => s === 'install_referrer_retry/scheduled')).toHaveLength(3);
    await handler.handleInitialLink();
    expect(trail.filter((t) => t.status === 'no_link')).toHaveLength(1);
  });
});

describe('the clipboard', () => {
  it.each([
    ['own scheme', `quillmere_deeplink:${BOOK}`, 'found', true],
    ['own web host', 'quillmere_deeplink:https://QUILLMERE.example/book/7', 'found', true],
    ['another host', 'quillmere_deeplink:https://elsewhere.example/book/7', 'wrong_channel', false],
    ['plain http on the host', 'quillmere_deeplink:http://quillmere.example/book/7', 'wrong_channel', false],
    ['no prefix', BOOK, 'not_deeplink', false],
    ['no URI', 'quillmere_deeplink:not a link', 'invalid_format', false],
    ['empty', '', 'empty', false],
  ])('%s → %s', async (_name, text, status, used) => {
    const fake = fakeDeepLinkDeps();
    fake.clipboard.copied.push(text);
    const link = await new DeepLinkHandler(fake.deps)._checkClipboardDeepLink();
    expect(fake.trail.map((t) => t.status)).toEqual([status]);
    expect(link !== null).toBe(used);
    // Only a link that is used is cleared.
    expect(fake.clipboard.text).toBe(used ? '' : text);
  });

  it('is not read without the permission, and says why', async () => {
    const fake = fakeDeepLinkDeps();
    fake.clipboard.copied.push(`quillmere_deeplink:${BOOK}`);
    fake.clipboard.readPermission = 'prompt';
    expect(await new DeepLinkHandler(fake.deps)._checkClipboardDeepLink()).toBeNull();
    expect(fake.trail).toEqual([
      {
        stage: 'clipboard_check',
        status: 'error',
        errorInfo: 'ClipboardReadRefused: reading the clipboard is not allowed (prompt)',
      },
    ]);
  });
});

it('reports a start-up from an ads link on the trail, step by step', async () => {
  const { trail, results } = await run({
    ga4: { link: BOOK, afterMs: 1200 },
    referrer: [{ link: null, afterMs: 100 }],
  });
  expect(trail).toEqual([
    { stage: 'init_start', status: 'started', message: 'platform=android' },
    { stage: 'app_links_initial', status: 'empty', message: 'AppLinks.getInitialLink() completed' },
    { stage: 'ga4_ddl_init_start', status: 'started', message: 'Android GA4 DDL initialization' },
    { stage: 'ga4_ddl_start_fetch', status: 'calling', message: 'Calling _ga4Ddl.startFetch()' },
    { stage: 'ga4_ddl_start_fetch', status: 'called', message: 'startFetch() called, waiting for callback' },
    { stage: 'fb_ddl_init_start', status: 'started', message: 'Facebook DDL initialization' },
    {
      stage: 'install_referrer_prefetch',
      status: 'started',
      message: 'Starting install referrer prefetch before DDL wait',
    },
    {
      stage: 'install_referrer_race',
      status: 'started',
      message: 'Racing install referrer prefetch against GA4 DDL wait',
    },
    { stage: 'fb_ddl_callback', status: 'empty', message: 'Facebook DDL returned null/empty' },
    {
      stage: 'android_probability_prefetch',
      status: 'started',
      message: 'attempt=prefetch_after_referrer_empty',
    },
    { stage: 'install_referrer_race', status: 'winner', message: 'winner=install_referrer_empty' },
    { stage: 'handle_initial_link', status: 'waiting_ddl', message: 'Waiting for GA4 DDL callback (max 5s)' },
    {
      stage: 'ga4_ddl_callback',
      status: 'received',
      link: BOOK,
      message:
        'hasProcessedInitialLink=false, initialLink=null, event.runtimeType=GoogleAdsDeferredDeepLinkResult',
    },
    {
      stage: 'ga4_ddl_process',
      status: 'set_initial',
      message: 'Set as initialLink for handleInitialLink()',
    },
    {
      stage: 'handle_initial_link',
      status: 'processing',
      link: BOOK,
      message: 'Found initial link, processing',
    },
    { stage: 'handle_deep_link_enter', status: 'entered', link: BOOK, message: 'lastHandledLink=null' },
    { stage: 'ensure_login', status: 'token_ready', message: 'Token available immediately' },
    { stage: 'auto_add_bookshelf', status: 'started', link: 'book/7' },
    { stage: 'auto_add_bookshelf', status: 'success', link: 'book/7' },
  ]);
  expect(results.map((r) => `${r.link} ${r.result}`)).toEqual([
    `${BOOK} parse_success`,
    'book/7 reader_opened',
  ]);
});
