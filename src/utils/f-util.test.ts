import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '../api';
import { AppConfig, appNavigator, deployment } from '../core';
import { fakeRoutes } from '../core/testing';
import { BookItem } from '../models';
import { FakeUrlLauncher, fakeDevicePorts } from '../platform/testing';
import { FUtil } from './f-util';
import { ImageUtil } from './image-util';
import { utilPorts } from './util-ports';

let ports: ReturnType<typeof fakeDevicePorts>;
const navigator = appNavigator;
let restorePorts: () => void;
let signedIn = false;

beforeEach(() => {
  ports = fakeDevicePorts();
  fakeRoutes('/home', '/bookDetail', '/login', '/payment', '/notice');
  navigator.start('/home');
  signedIn = false;
  restorePorts = utilPorts.override({ isLogin: () => signedIn });
});

afterEach(() => {
  restorePorts();
  AppConfig.notices = [];
});

describe('FUtil navigation', () => {
  it('opens the book detail with the preview and no tracking source', () => {
    const preview = new BookItem({ id: 'b1', title: 'T' });
    FUtil.toBookDetail('b1', { previewBook: preview });
    FUtil.toBookDetail('b2');
    expect(navigator.top?.name).toBe('/bookDetail');
    expect(navigator.top?.args).toEqual({
      bookId: 'b2',
      previewBook: null,
      fromPage: null,
      fromModule: null,
    });
    expect(navigator.depth).toBe(3);
  });

  it.each([
    [false, '/login'],
    [true, '/payment'],
  ])('toPage("/payment") signed in %s opens %s', (isLogin, route) => {
    signedIn = isLogin;
    FUtil.toPage('/payment');
    expect(navigator.top?.name).toBe(route);
  });

  it('opens a known notice, and toasts a missing one', () => {
    FUtil.toNoticeDetail('隐私协议');
    expect(ports.toasts.messages).toEqual(['[隐私协议]内容未找到']);
    AppConfig.notices = [{ id: 'n1', title: '隐私协议' }];
    FUtil.toNoticeDetail('隐私协议');
    expect([navigator.top?.name, navigator.top?.args]).toEqual(['/notice', { id: 'n1', title: '隐私协议' }]);
  });

  it('does nothing before the app has started its page stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.resetModules();
    const fresh = await import('./f-util');
    const core = await import('../core');
    (await import('../core/testing')).fakeRoutes('/bookDetail');
    expect(() => fresh.FUtil.toBookDetail('b1')).not.toThrow();
    expect(core.appNavigator.depth).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('FUtil.openExternalUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  example.com/help  ', 'https://example.com/help'],
    ['http://example.com', 'http://example.com/'],
  ])('opens %j as %j', async (address, opened) => {
    await expect(FUtil.openExternalUrl(address)).resolves.toBe(true);
    expect((ports.urlLauncher as FakeUrlLauncher).opened).toEqual([opened]);
    expect(ports.toasts.messages).toEqual([]);
  });

  it.each([
    '',
    '   ',
    null,
    'javascript:alert(1)',
    'javascript://%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'quillmere://book/1',
    'https://',
  ])('refuses %j with "Link unavailable"', async (address) => {
    await expect(FUtil.openExternalUrl(address)).resolves.toBe(false);
    expect((ports.urlLauncher as FakeUrlLauncher).opened).toEqual([]);
    expect(ports.toasts.messages).toEqual(['Link unavailable']);
  });

  it('reports a launch the platform refuses, toasting only when it cannot open at all', async () => {
    fakeDevicePorts({ urlLauncher: new FakeUrlLauncher({ opens: false }), toasts: ports.toasts });
    await expect(FUtil.openExternalUrl('https://example.com')).resolves.toBe(false);
    expect(ports.toasts.messages).toEqual([]);
    fakeDevicePorts({ urlLauncher: new FakeUrlLauncher({ canOpen: false }), toasts: ports.toasts });
    await expect(FUtil.openExternalUrl('https://example.com')).resolves.toBe(false);
    expect(ports.toasts.messages).toEqual(['Link unavailable']);
  });
});

describe('small FUtil tests', () => {
  it.each([
    [null, 0, false],
    [[], 0, false],
    [[1, 2], 2, true],
  ])('a list %j has length %i', (list, length, notEmpty) => {
    expect([FUtil.lengthOfList(list), FUtil.isNotEmptyList(list)]).toEqual([length, notEmpty]);
  });

  it.each([
    [null, false],
    ['', false],
    [' ', true],
  ])('the text %j is not empty: %s', (text, notEmpty) => {
    expect([FUtil.isNotEmptyString(text), FUtil.isEmptyString(text)]).toEqual([notEmpty, !notEmpty]);
  });

  it('passes section books through from the service with the defaults', async () => {
    const books = [new BookItem({ id: '1' })];
    const get = vi.spyOn(FService, 'getSectionItems').mockResolvedValue(books);
    await expect(FUtil.getSectionItems('s1')).resolves.toBe(books);
    await FUtil.getSectionItems('s1', { localeId: '3', page: 2 });
    expect(get.mock.calls).toEqual([
      ['s1', '', 1],
      ['s1', '3', 2],
    ]);
  });
});

describe('ImageUtil.getImageUrl', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['covers/1.jpg', `${deployment.imageOrigin}covers/1.jpg`],
    ['/covers/1.jpg', `${deployment.imageOrigin}/covers/1.jpg`],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['//cdn/x.jpg?u=http://a', '//cdn/x.jpg?u=http://a'],
  ])('%j gives %j', (path, url) => {
    expect(ImageUtil.getImageUrl(path)).toBe(url);
  });
});
