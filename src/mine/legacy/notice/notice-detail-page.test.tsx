// @vitest-environment jsdom -- this test checks sanitised HTML, and DOMPurify keeps <script> under happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../../test-support/patience';
import { apiPorts, type FResponse, FService } from '../../../api';
import { appNavigator, type RouteDef, routeTable } from '../../../core';
import { AppLanguage, Translator } from '../../../l10n';
import { parseJson } from '../../../models';
import { setPlatform } from '../../../platform';
import { fakeDevicePorts, fakePlatform } from '../../../platform/testing';
import { RouteStage } from '../../../ui/testing/route-stage';
import { loadNoticeDetailPage } from '../..';

const answer = (body: unknown) =>
  ({ status: 200, data: parseJson(JSON.stringify(body)) }) as unknown as FResponse;
const HOSTILE =
  '<p>规则<b>一</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>';

// Each case loads a page's code lazily, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let toasts: string[];
let restore: () => void;

beforeEach(async () => {
  setPlatform(fakePlatform());
  fakeDevicePorts();
  toasts = [];
  restore = apiPorts.override({ toast: (text) => toasts.push(text) });
  await Translator.setUiLocale(AppLanguage.simplifiedChinese);
  routeTable.setPages(() => [
    { name: '/home', page: '/home', parseArgs: () => ({}), load: async () => ({ default: () => null }) },
    {
      name: '/notice',
      page: '/notice',
      parseArgs: (raw) => raw ?? {},
      load: loadNoticeDetailPage as RouteDef['load'],
    },
  ]);
  appNavigator.start('/home');
  render(<RouteStage />);
});

afterEach(() => {
  cleanup();
  restore();
});

const page = () => document.querySelector('section.route[data-route="/notice"]') as HTMLElement;

describe('the notice page', () => {
  it('titles the page at once and shows the article, sanitised, once it arrives', async () => {
    let reply!: (response: FResponse) => void;
    const request = vi
      .spyOn(FService, 'getNoticeDetail')
      .mockReturnValue(new Promise((resolve) => (reply = resolve)));
    void appNavigator.toNamed('/notice', { title: '粉丝榜说明', id: '511' });
    expect(await screen.findByRole('heading', { name: '粉丝榜说明' })).toBeTruthy();
    expect(page().querySelector('.qm-loading-widget')).toBeTruthy();
    reply(answer({ code: 0, data: { id: '511', title: 'x', content: HOSTILE } }));
    expect(await within(page()).findByText('一')).toBeTruthy();
    expect(page().querySelector('article')?.innerHTML).not.toMatch(/script|onerror/);
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
    expect(request).toHaveBeenCalledWith('511');
  });

  it('says a failed request failed, with the service text, and loads again on "重试"', async () => {
    vi.spyOn(FService, 'getNoticeDetail')
      .mockResolvedValueOnce(answer({ code: 1, msg: 'Notice not found' }))
      .mockResolvedValueOnce(answer({ code: 0, data: { content: '<p>第二次</p>' } }));
    void appNavigator.toNamed('/notice', { title: '公告', id: '9' });
    await act(async () => fireEvent.click(await screen.findByText('重试')));
    expect(toasts).toEqual(['Notice not found']);
    expect(await screen.findByText('第二次')).toBeTruthy();
  });

  it('opened without an id asks for nothing and shows an empty article', async () => {
    const request = vi.spyOn(FService, 'getNoticeDetail');
    void appNavigator.toNamed('/notice');
    await vi.waitFor(() => expect(page()?.querySelector('article')).toBeTruthy(), patience);
    expect([request.mock.calls.length, page().querySelector('h1')?.textContent]).toEqual([0, '']);
  });
});
