/*
 * Checks that the terms and the store page open through the device's URL launcher, and that a
 * store page that cannot be opened produces the caller's message as a toast. Each test sets up
 * fake ports before the call, because the code under test fetches its launcher at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelConfig } from '../../core';
import { FakeUrlLauncher, fakeDevicePorts } from '../../platform/testing';
import { LoginLogic } from '../login/login-logic';
import { rateApp } from './rate-app';

/**
 * Read before any test redefines the property. Keeping the whole descriptor lets a getter come
 * back as a getter, not as a fixed value.
 */
const storeUrl = Object.getOwnPropertyDescriptor(ChannelConfig, 'storeUrl');

// ChannelConfig is shared, so a store address left behind would leak into the next test.
afterEach(() => {
  if (storeUrl) Object.defineProperty(ChannelConfig, 'storeUrl', storeUrl);
});

/**
 * Staying configurable lets the next case and the restoring step define the property again.
 */
const storeAt = (url: string) =>
  Object.defineProperty(ChannelConfig, 'storeUrl', { get: () => url, configurable: true });

describe('the pages that leave the app', () => {
  it('open the terms of the web host, and the store page', async () => {
    const ports = fakeDevicePorts();
    storeAt('https://play.google.com/store/apps/details?id=com.quillmere.reader');
    await new LoginLogic().openTerms();
    await rateApp('not installed');
    expect((ports.urlLauncher as FakeUrlLauncher).opened).toEqual([
      `https://${ChannelConfig.webHost}/terms.html`,
      'https://play.google.com/store/apps/details?id=com.quillmere.reader',
    ]);
    // A successful opening stays silent.
    expect(ports.toasts.messages).toEqual([]);
  });

  // The cases stop at different steps: canOpen, then open, then the address itself, as the third
  // leaves the launcher's default answers alone.
  it.each([
    ['nothing can open it', 'https://play.google.com/store/apps/details?id=x', { canOpen: false }],
    ['it fails to open', 'https://play.google.com/store/apps/details?id=x', { opens: false }],
    ['the address is not a web page', 'market://details?id=x', {}],
  ])('say so when the store page cannot be opened because %s', async (_case, url, answers) => {
    const ports = fakeDevicePorts({ urlLauncher: new FakeUrlLauncher(answers) });
    storeAt(url);
    await rateApp('未安装应用商店！');
    expect(ports.toasts.messages).toEqual(['未安装应用商店！']);
  });
});
