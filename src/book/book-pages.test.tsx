import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FServiceClient } from '../api';
import { type APPRouterRequestOption, appNavigator, registry, routeTable } from '../core';
import { AppLanguage, Translator } from '../l10n';
import type { NovelBookInfo } from '../models';
import { setPlatform } from '../platform';
import { fakeDevicePorts, fakePlatform } from '../platform/testing';
import { RouteStage } from '../ui/testing/route-stage';
import { bookPorts } from './book-ports';
import { ascendingPosition } from './chapters/chapter-order';
import { BookDetailLogic } from './detail/book-detail-logic';
import { jsonReply, stagePage } from './testing/page-stage';

const chapters = Array.from({ length: 120 }, (_, i) => ({
  id: `c${i + 1}`,
  title: `Chapter ${i + 1}`,
  is_free: i < 2 ? 1 : 0,
  is_sub: i === 2 ? 1 : 0,
  words: i === 0 ? 0 : 1500,
}));

/** Holds the catalogue replies back while set, so they land after the detail. */
let catalogueGate: Promise<void> | null = null;

/** The service as these pages see it: every book has the chapters above, and a detail. */
const service: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  if (url.includes('/book/chapter/') && catalogueGate) await catalogueGate;
  const data = url.includes('/book/chapter/')
    ? chapters
    : url.includes('/book/detail/')
      ? { book_id: url.split('/').pop(), title: `Book ${url.split('/').pop()}` }
      : [];
  return jsonReply(config, { code: 0, data });
};

const page = stagePage;

let opened: NovelBookInfo[];
let restore: () => void;
const savedAdapter = FServiceClient.shared.client.defaults.adapter;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPlatform(fakePlatform());
  fakeDevicePorts();
  await Translator.setUiLocale(AppLanguage.english);
  FServiceClient.shared.client.defaults.adapter = service;
  routeTable.setPages(() => [
    page('/home', async () => ({ default: () => null })),
    page('/bookDetail', () => import('./detail/book-detail-page') as never),
    page('/bookChapters', () => import('./chapters/book-chapters-page') as never),
  ]);
  appNavigator.start('/home');
  opened = [];
  restore = bookPorts.override({
    openReader: (request: APPRouterRequestOption) => opened.push(request.params.bookInfo as NovelBookInfo),
    localeId: () => '',
  });
  render(<RouteStage />);
});

afterEach(() => {
  cleanup();
  restore();
  FServiceClient.shared.client.defaults.adapter = savedAdapter;
});

const route = (name: string) =>
  document.querySelector(`section.route[data-route="${name}"]:not([hidden])`) as HTMLElement;

describe('ascending positions', () => {
  it.each([
    [0, 120, 0, 0],
    [5, 120, 0, 5],
    [0, 120, 1, 119],
    [119, 120, 1, 0],
    [3, 4, 1, 0],
  ] as const)('row %i of %i in order %i is chapter %i', (row, count, order, position) => {
    expect(ascendingPosition(row, count, order)).toBe(position);
  });
});

describe('the chapter list', () => {
  it('titles the count, marks bought and locked chapters, and opens the tapped row at its ascending position', async () => {
    void appNavigator.toNamed('/bookChapters', { bookId: 'b1', chargeType: 1 });
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(await screen.findByText('Chapters  (120)', exact)).toBeTruthy();
    const list = within(await screen.findByTestId('chapter-rows'));
    const rows = () => list.getAllByRole('listitem');
    expect(rows()[0].textContent).toBe('Chapter 1');
    expect(rows()[2].textContent).toBe('Chapter 31.5kPurchased');
    expect(within(rows()[3]).getByRole('img', { name: 'Locked' })).toBeTruthy();
    expect(within(rows()[1]).queryByRole('img')).toBeNull();

    await act(() => fireEvent.click(within(rows()[0]).getByRole('button')));
    await act(() => fireEvent.click(screen.getByText('Ascending')));
    await screen.findByText('Descending');
    expect(rows()[0].textContent).toContain('Chapter 120');
    await act(() => fireEvent.click(within(rows()[0]).getByRole('button')));
    expect(opened.map((info) => [info.chaptersIndex, info.pageIndex, info.source, info.bookId])).toEqual([
      [0, 0, 'menu', 'b1'],
      [119, 0, 'menu', 'b1'],
    ]);
  });
});

describe('the book detail', () => {
  it('draws the first chapters when they arrive after the detail', async () => {
    let release = () => {};
    catalogueGate = new Promise((resolve) => {
      release = resolve;
    });
    try {
      void appNavigator.toNamed('/bookDetail', { bookId: 'late' });
      await screen.findByText('Book late');
      expect(within(route('/bookDetail')).queryByText('Chapter 1')).toBeNull();
      await act(async () => release());
      expect(await within(route('/bookDetail')).findByText('Chapter 1')).toBeTruthy();
    } finally {
      catalogueGate = null;
    }
  });
});

describe('the book detail on the stack', () => {
  it('gives the same book twice its own controllers, and the lower one lives on when the upper closes', async () => {
    void appNavigator.toNamed('/bookDetail', { bookId: 'A' });
    await screen.findByText('Book A');
    void appNavigator.toNamed('/bookDetail', { bookId: 'B' });
    await screen.findByText('Book B');
    void appNavigator.toNamed('/bookDetail', { bookId: 'A' });
    await act(async () => {});
    const [lower, , upper] = appNavigator.entries
      .slice(1)
      .map((entry) =>
        registry.find(BookDetailLogic, `${(entry.args as { bookId: string }).bookId}#${entry.id}`),
      );
    expect(lower).not.toBe(upper);
    const close = vi.spyOn(upper, 'onClose');
    await act(() => {
      appNavigator.back();
    });
    expect(close).toHaveBeenCalled();
    expect(registry.tryFind(BookDetailLogic, `A#${appNavigator.entries[1].id}`)).toBe(lower);
    await act(() => {
      appNavigator.back();
    });
    await act(() => fireEvent.click(within(route('/bookDetail')).getByText('Read Now')));
    expect([opened.at(-1)?.bookId, lower.detail.title]).toEqual(['A', 'Book A']);
  });
});
