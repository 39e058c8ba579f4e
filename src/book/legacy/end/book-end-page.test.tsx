import { act, fireEvent, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../../test-support/patience';
import { appNavigator } from '../../../core';
import type { FakeToastHost } from '../../../platform/testing';
import { emptyPage, jsonReply, mountBookPages, stagePage } from '../../testing/page-stage';

const many = (n: number, make: (i: number) => object) => Array.from({ length: n }, (_, i) => make(i));
let replies: Record<string, unknown>;

/** Answers each path by the first key of `replies` it holds; the rest answer an empty list. */
const service: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  const key = Object.keys(replies).find((part) => url.includes(part));
  return jsonReply(config, { code: 0, data: key ? replies[key] : [] });
};

let toasts: FakeToastHost;

// The page's code once, ahead of the cases: transforming it can take seconds on a busy machine.
beforeAll(() => import('./book-end-page'), 60_000);

beforeEach(async () => {
  const stage = await mountBookPages(service, [
    emptyPage('/login'),
    stagePage('/bookEnd', () => import('./book-end-page') as never),
  ]);
  toasts = stage.toasts;
  return stage.unmount;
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
    expect(await screen.findByText('作品 3 | 粉丝 120', {}, patience)).toBeTruthy();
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
