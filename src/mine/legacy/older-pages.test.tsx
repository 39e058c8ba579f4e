import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { type FResponse, FService } from '../../api';
import { AppConfig, appNavigator, deployment, type RouteDef, routeTable } from '../../core';
import { AppLanguage, Translator } from '../../l10n';
import { parseJson } from '../../models';
import { setPlatform } from '../../platform';
import { FakeImagePicker, type FakeToastHost, fakeDevicePorts, fakePlatform } from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';
import {
  loadAboutUsPage,
  loadBookRankingPage,
  loadBookshelfBackPage,
  loadFeedbackHomePage,
  loadFeedbackPage,
  loadMyFeedbackPage,
  loadNotificationPage,
  loadRegistrationPage,
  loadUserRankingPage,
} from '..';
import { UploadImage } from './feedback/upload-image';

const pages: [string, () => Promise<unknown>][] = [
  ['/home', async () => ({ default: () => null })],
  ['/aboutUs', loadAboutUsPage],
  ['/notification', loadNotificationPage],
  ['/bookshelfBack', loadBookshelfBackPage],
  ['/register', loadRegistrationPage],
  ['/feedbackHome', loadFeedbackHomePage],
  ['/feedback', loadFeedbackPage],
  ['/myFeedback', loadMyFeedbackPage],
  ['/bookRanking', loadBookRankingPage],
  ['/userRanking', loadUserRankingPage],
];

const reply = (data: unknown) =>
  ({ status: 200, data: parseJson(JSON.stringify({ code: 0, msg: 'ok', data })) }) as unknown as FResponse;

// Each case loads a page's code lazily, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let toasts: FakeToastHost;

beforeEach(async () => {
  setPlatform(fakePlatform());
  toasts = fakeDevicePorts().toasts;
  await Translator.setUiLocale(AppLanguage.simplifiedChinese);
  routeTable.setPages(() =>
    pages.map(([name, load]) => ({
      name,
      page: name,
      parseArgs: (raw) => raw ?? {},
      load: load as RouteDef['load'],
    })),
  );
  appNavigator.start('/home');
  render(<RouteStage />);
});

afterEach(cleanup);

const tap = (target: HTMLElement) => act(() => fireEvent.click(target));
const top = () => appNavigator.entries.at(-1)?.name;
const route = (name: string) =>
  document.querySelector(`section.route[data-route="${name}"]:not([hidden])`) as HTMLElement;

/** The page once it is drawn on top. */
async function shown(name: string) {
  await vi.waitFor(() => expect(route(name)?.querySelector('[data-page]')).toBeTruthy(), patience);
  expect(top()).toBe(name);
  return within(route(name));
}

function open(name: string, args?: unknown) {
  void appNavigator.toNamed(name, args);
  return shown(name);
}

describe('the about page', () => {
  it.each([
    ['用户服务协议', '[APP用户服务协议]内容未找到'],
    ['隐私政策', '[隐私协议]内容未找到'],
    ['收集个人信息明示清单', '[收集个人信息明示清单]内容未找到'],
    ['个人信息第三方共享清单', '[个人信息第三方共享清单]内容未找到'],
    ['儿童个人信息保护规则', '[儿童个人信息保护规则]内容未找到'],
    ['青少年文明公约', '[青少年文明公约]内容未找到'],
    ['当前版本9.9.9', null],
    ['客服电话', null],
    ['QQ', null],
  ])('"%s" answers %s', async (row, toast) => {
    AppConfig.version = '9.9.9';
    const page = await open('/aboutUs');
    await tap(page.getByText(row));
    expect(toasts.messages).toEqual(toast ? [toast] : []);
    expect(top()).toBe('/aboutUs');
  });

  it('shows the contacts and filing numbers of the build settings', async () => {
    const page = await open('/aboutUs');
    const { phone, qq, appFiling, policeFiling } = deployment.support;
    expect(phone && qq && appFiling && policeFiling).toBeTruthy();
    for (const text of [phone, qq, `APP备案：${appFiling}`, `公安备案：${policeFiling}`]) {
      expect(page.getByText(text)).toBeTruthy();
    }
    expect(page.getByRole('heading').textContent).toBe('联系客服');
  });
});

describe('the notification and backup pages', () => {
  it('keeps the switch on screen only: it is off again on the next opening', async () => {
    let page = await open('/notification');
    await tap(page.getByRole('switch', { name: '设置新消息通知' }));
    expect((page.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    await act(() => appNavigator.back());
    page = await open('/notification');
    expect((page.getByRole('switch') as HTMLInputElement).checked).toBe(false);
  });

  it('shares the keep-cloud choice between both dialogs; "确定" leaves the dialog open', async () => {
    const page = await open('/bookshelfBack');
    await tap(page.getByText('将书架备份至云端'));
    const first = await screen.findByRole('dialog');
    expect(within(first).getByText('将当前书架书籍备份至云端')).toBeTruthy();
    await tap(within(first).getByText('保留云端原有书籍'));
    expect((within(first).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    await tap(within(first).getByText('确定'));
    expect(top()).toBe('dialog:alert');
    await tap(within(first).getByText('取消'));
    expect(top()).toBe('/bookshelfBack');
    await tap(page.getByText('从云端同步至书架'));
    const second = await screen.findByRole('dialog');
    expect(within(second).getByText('将该账号在云端的书籍同步至当前书架')).toBeTruthy();
    expect((within(second).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('titles the registration page "register" over an empty body', async () => {
    const page = await open('/register');
    expect(page.getByRole('heading').textContent).toBe('register');
  });
});

describe('feedback', () => {
  const description = (page: ReturnType<typeof within>) =>
    page.getByPlaceholderText(/请详细描述您的问题/) as HTMLTextAreaElement;
  const type = (field: HTMLTextAreaElement, text: string) =>
    act(() => fireEvent.change(field, { target: { value: text } }));

  it.each([
    ['200 letters', 'a'.repeat(200), 'a'.repeat(200), '200/200'],
    ['a 201st letter', 'a'.repeat(201), 'a'.repeat(200), '200/200'],
    ['emoji, each one character', '👍🏽'.repeat(201), '👍🏽'.repeat(200), '200/200'],
    ['a short text', '怎么设置？', '怎么设置？', '5/200'],
  ])('the description takes %s', async (_, typed, kept, counter) => {
    const page = await open('/feedback');
    await type(description(page), typed);
    expect(description(page).value).toBe(kept);
    expect(page.getByText(counter)).toBeTruthy();
  });

  it('opens its entries from the home page and shows the one sample of my feedback', async () => {
    let page = await open('/feedbackHome');
    expect(page.getAllByText('Q：新人作家如何投稿？如何成为作家？')).toHaveLength(3);
    await tap(page.getByText('我的反馈'));
    page = await shown('/myFeedback');
    expect(page.getByText('怎么样设置阅读界面？')).toBeTruthy();
    expect(page.getByText('这样设置阅读界面')).toBeTruthy();
    await act(() => appNavigator.back());
    await tap((await shown('/feedbackHome')).getByText('反馈意见'));
    expect((await shown('/feedback')).getByText('问题反馈')).toBeTruthy();
  });

  it('lets the screenshot sheet take a picture that goes nowhere; "提交" does nothing', async () => {
    const picker = new FakeImagePicker(null, new File(['x'], 'shot.png', { type: 'image/png' }));
    UploadImage.picker = picker;
    const page = await open('/feedback');
    await type(description(page), '看不到目录');
    const before = route('/feedback').innerHTML;
    await tap(page.getByText('提交'));
    expect([top(), toasts.messages]).toEqual(['/feedback', []]);

    await tap(page.getByText('上传截图'));
    let sheet = await screen.findByRole('dialog', { name: '上传截图' });
    // Backing out of the gallery leaves the sheet open for another try.
    await act(() => fireEvent.click(within(sheet).getByText('从相册选择')));
    await vi.waitFor(() => expect(picker.requests).toHaveLength(1), patience);
    expect(top()).toBe('sheet:upload-image');
    await act(() => fireEvent.click(within(sheet).getByText('拍照')));
    await vi.waitFor(() => expect(top()).toBe('/feedback'), patience);
    expect(picker.requests.map((r) => r.source)).toEqual(['gallery', 'camera']);
    expect(route('/feedback').innerHTML).toBe(before);

    expect(UploadImage.getInstance()).toBe(UploadImage.getInstance());
    await tap(page.getByText('上传截图'));
    sheet = await screen.findByRole('dialog', { name: '上传截图' });
    await tap(within(sheet).getByText('取消'));
    expect([top(), picker.requests.length]).toEqual(['/feedback', 2]);
  });
});

describe('the ranking pages', () => {
  const ranked = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      nickname: `N${i + 1}`,
      amount: `${(count - i) * 1000}.00`,
      name: i === 3 ? null : `L${i + 1}`,
      levelName: i === 3 ? '' : `L${i + 1}`,
    }));

  it('puts the second, first and third on the podium and numbers the rest from 4', async () => {
    vi.spyOn(FService, 'getBookConsumeRanking').mockResolvedValue(reply(ranked(12)));
    const page = await open('/bookRanking', { title: '本书粉丝榜', bookId: 'b1' });
    await page.findByText('N1');
    const places = [...route('/bookRanking').querySelectorAll('.qm-rank-place')];
    expect(places.map((p) => p.getAttribute('data-rank'))).toEqual(['2', '1', '3']);
    expect(places.map((p) => p.querySelector('.qm-rank-name')?.textContent)).toEqual(['N2', 'N1', 'N3']);
    expect(places[1].textContent).toContain('1.2万粉丝值');
    const rows = route('/bookRanking').querySelectorAll('.qm-rank-row');
    expect(rows[0].textContent).toBe('4N49000粉丝值');
    expect(rows[1].textContent).toBe('5N5L58000粉丝值');
    await tap(page.getByText('说明'));
    expect(toasts.messages).toEqual(['[粉丝榜说明]内容未找到']);
  });

  it('shows level names for all time over all books, and an empty list card for a short ranking', async () => {
    const request = vi
      .spyOn(FService, 'getUserConsumeRanking')
      .mockResolvedValueOnce(reply(ranked(2)))
      .mockResolvedValueOnce(reply(ranked(5)));
    const page = await open('/userRanking', {});
    await page.findByText('N1');
    expect(page.getByRole('heading').textContent).toBe('金主榜');
    const places = () => [...route('/userRanking').querySelectorAll('.qm-rank-place')];
    expect(places().map((p) => p.textContent)).toEqual(['第二名N21000书币', '第一名N12000书币', '']);
    expect(route('/userRanking').querySelector('.qm-rank-rows')).toBeTruthy();
    await tap(page.getByRole('tab', { name: '总榜' }));
    await vi.waitFor(
      () => expect(route('/userRanking').querySelectorAll('.qm-rank-row')).toHaveLength(2),
      patience,
    );
    expect(places().map((p) => p.textContent)).toEqual(['第二名N2L2', '第一名N1L1', '第三名N3L3']);
    expect(route('/userRanking').querySelector('.qm-rank-row')?.textContent).toBe('4N4-');
    expect(page.getByRole('tab', { name: '总榜' }).getAttribute('aria-selected')).toBe('true');
    expect(request.mock.calls).toEqual([
      ['', '7'],
      ['', ''],
    ]);
    await tap(page.getByText('说明'));
    expect(toasts.messages).toEqual(['[金主榜说明]内容未找到']);
  });
});
