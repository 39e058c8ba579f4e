import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FServiceClient } from '../../api';
import { appNavigator, type RouteDef, routeTable } from '../../core';
import { AppLanguage, Translator } from '../../l10n';
import { setPlatform } from '../../platform';
import { type FakeToastHost, fakeDevicePorts, fakePlatform } from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';

const many = (n: number, make: (i: number) => object) => Array.from({ length: n }, (_, i) => make(i));
let replies: Record<string, unknown>;

/** Answers each path by the first key of `replies` it holds; the rest answer an empty list. */
const service: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  const key = Object.keys(replies).find((part) => url.includes(part));
  return {
    data: JSON.stringify({ code: 0, data: key ? replies[key] : [] }),
    status: 200,
    statusText: '',
    headers: {},
    config,
    request: {},
  };
};

const page = (name: string, load: RouteDef['load']): RouteDef<unknown> => ({
  name,
  page: name,
  parseArgs: (raw) => raw ?? {},
  load,
});

let toasts: FakeToastHost;
const savedAdapter = FServiceClient.shared.client.defaults.adapter;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPlatform(fakePlatform());
  toasts = fakeDevicePorts().toasts;
  await Translator.setUiLocale(AppLanguage.english);
  FServiceClient.shared.client.defaults.adapter = service;
  routeTable.setPages(() => [
    page('/home', async () => ({ default: () => null })),
    page('/login', async () => ({ default: () => null })),
    page('/bookEnd', () => import('./book-end-page') as never),
  ]);
  appNavigator.start('/home');
  render(<RouteStage />);
});

afterEach(() => {
  cleanup();
  FServiceClient.shared.client.defaults.adapter = savedAdapter;
});

const similar = () => document.querySelectorAll('.book-end-grid .book-end-cover').length;

describe('the end-of-book page', () => {
  it('a finished book: three of its hot comments, eight similar books, the author counts', async () => {
    replies = {
      '/book/detail/': {
        id: 'b1',
        status: 1,
        amount: 12345,
        month_ticket: '5',
        recommend: 0,
        author_id: 'a1',
      },
      '/comment/hot/': many(5, (i) => ({ id: `c${i}`, nickname: `N${i}`, comment: 'Good' })),
      '/author/info/': { nickname: 'Writer', book_nums: '3', book_fans: '120' },
      '/similar/list': many(10, (i) => ({ id: `s${i}`, title: `Similar ${i}` })),
    };
    void appNavigator.toNamed('/bookEnd', { bookId: 'b1' });
    expect(await screen.findByText('作品 3 | 粉丝 120')).toBeTruthy();
    await vi.waitFor(() => expect(similar()).toBe(8));
    expect(screen.getByRole('heading', { name: '已完结' })).toBeTruthy();
    expect(document.querySelectorAll('.book-end-comment')).toHaveLength(3);
    expect([...document.querySelectorAll('.book-end-count')].map((el) => el.textContent)).toEqual([
      '1.2万',
      '5张',
      '0张',
    ]);
  });

  it('an ongoing book with no comments; signed out, a tile and the shelf ask to sign in', async () => {
    replies = { '/book/detail/': { id: 'b2', status: 2 } };
    void appNavigator.toNamed('/bookEnd', { bookId: 'b2' });
    expect(await screen.findByText('暂无评论')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '连载中' })).toBeTruthy();
    await act(() => fireEvent.click(screen.getByText('投月票')));
    expect([toasts.messages, appNavigator.top?.name]).toEqual([['用户未登录！'], '/login']);
    await act(async () => {
      appNavigator.back();
    });
    await act(() => fireEvent.click(screen.getByText('加入书架')));
    expect([toasts.messages.length, appNavigator.top?.name]).toEqual([2, '/login']);
  });
});
