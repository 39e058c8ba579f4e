/*
 * Walks the category, tag and ranking screens and checks both sides of each choice: the request
 * the app sends and the rows or pressed buttons it then shows. Requests are caught by starting to
 * wait before the tap that causes them, and `mallBody` serves both to recognise the book list
 * request and to read its fields. The category and tag tests enter through a popup link, while the
 * rankings are pushed by route name. Filters are expected to add to the earlier choice, so later
 * requests are checked for the category or tag already picked.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { animationsDone, openShell, push, stack, topRoute } from './app';
import { faultScope } from './faults';

const route = (page: Page, name: string) => page.locator(`section.route[data-route="${name}"]`);

/**
 * Gives the parsed body of a book list POST and null for any other request, so it can be the test
 * inside `waitForRequest` as well as the reader of what was caught. Field comparisons made on it
 * are strict about type.
 */
const mallBody = (request: Request) =>
  request.url().includes('/bookmall/api/book/page') && request.method() === 'POST'
    ? (request.postDataJSON() as Record<string, unknown>)
    : null;

/** Opens the shell with one popup linking to the book category page, and taps it. */
async function openBookCategory(page: Page, baseURL: string | undefined) {
  // The popup's link has to be set before the shell opens, as the popup that carries it is part of
  // that start.
  const faults = await faultScope(page.context(), test.info(), baseURL ?? '');
  await faults.set(page, { popupLinks: ['/bookcategory'] });
  await openShell(page, { keepPopups: true });
  await page.getByRole('dialog').locator('.app-popup-card').click();
  const categories = route(page, '/bookCategory');
  // An array here checks the number and order of the rail's entries as well as their texts, and
  // waits until they are there.
  await expect(categories.getByRole('navigation', { name: 'Categories' }).getByRole('button')).toHaveText([
    '分类',
    'Feelings',
    'Worlds',
    'Settings',
  ]);
  return categories;
}

/** Scrolls the list to its end until the footer says there is no more. */
async function pullToEnd(page: Page, scroller: ReturnType<Page['locator']>) {
  const end = scroller.getByText('No more data...');
  // `isVisible` answers at once without waiting, so each pass scrolls on unless the footer already
  // shows. Twelve passes bound the loop, and the expectation after it fails if the end was never
  // reached.
  for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
    // Wheel events go to whatever lies under the pointer, so the pointer is put over the list
    // before each turn.
    await scroller.hover();
    await page.mouse.wheel(0, 1200);
  }
  await expect(end).toBeVisible();
}

test('the book category page leads to a category narrowed by filters, pulled to its end, and a book', async ({
  page,
  baseURL,
}) => {
  const categories = await openBookCategory(page, baseURL);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('book-category.png') });

  // A rail tap highlights the entry and brings its section to the top of the panel.
  const worlds = categories
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: 'Worlds' });
  await worlds.tap();
  await expect(worlds).toHaveAttribute('aria-current', 'true');
  const panel = categories.locator('.legacy-category-panel');
  // Sections follow the order of the rail, counted from 0: 分类, Feelings, Worlds, so Worlds is
  // number 2.
  const section = categories.locator('.legacy-category-section').nth(2);
  await expect
    .poll(async () => {
      // Both boxes are measured together and their tops compared; the difference reaches 0 once
      // the section has come to rest at the panel's upper edge.
      const [top, at] = await Promise.all([panel.boundingBox(), section.boundingBox()]);
      return Math.round((at?.y ?? 0) - (top?.y ?? 0));
    })
    .toBe(0);
  await expect(section.getByRole('heading')).toHaveText('Worlds');
  await page.screenshot({ path: test.info().outputPath('book-category-worlds.png') });

  await categories
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: '分类' })
    .tap();
  // The wait is started but not awaited before the tap; begun afterwards, it could miss a request
  // that goes out immediately.
  const first = page.waitForRequest((r) => mallBody(r) !== null);
  await categories.getByRole('button', { name: 'Romance' }).tap();
  // `toEqual` compares the whole body, so an extra or missing field fails too. `kvi` is the string
  // '0' here, whereas the rankings send a number.
  expect(mallBody(await first)).toEqual({
    cid: '101',
    total_words: '',
    status: '',
    charge_type: '',
    kvi: '0',
    tags: '',
    page: 1,
  });
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookCategory', '/categoryDetail']);
  const detail = route(page, '/categoryDetail');
  const rows = detail.locator('.qm-book-row');
  await expect(rows.first()).toBeVisible();
  // `exact` is needed because names match by substring otherwise, and 分类 is also contained in 子分类,
  // the child group.
  await expect(
    detail.getByRole('group', { name: '分类', exact: true }).getByRole('button', { pressed: true }),
  ).toHaveText('Romance');
  await expect(
    detail.getByRole('group', { name: '子分类' }).getByRole('button', { pressed: true }),
  ).toHaveText('全部');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('category-detail.png') });

  // "全部" lists every category, the child row goes; a filter keeps that choice.
  await detail.getByRole('group', { name: '分类', exact: true }).getByRole('button', { name: '全部' }).tap();
  await expect(detail.getByRole('group', { name: '子分类' })).toHaveCount(0);
  // Waiting for `kvi` '1' in particular keeps a request caused by the tap on 全部 from being
  // mistaken for the filter's own. The caught body must still carry `cid` '0', the choice made
  // just before.
  const filtered = page.waitForRequest((r) => mallBody(r)?.kvi === '1');
  await detail.getByRole('button', { name: '本周人气' }).tap();
  expect(mallBody(await filtered)).toMatchObject({ cid: '0', kvi: '1', page: 1 });
  await expect(detail.getByRole('button', { name: '本周人气', pressed: true })).toBeVisible();

  // Two pages of 20, none skipped or shown twice.
  const second = page.waitForRequest((r) => mallBody(r)?.page === 2);
  await pullToEnd(page, detail.locator('.qm-refresher'));
  expect(mallBody(await second)).toMatchObject({ cid: '0', kvi: '1' });
  const titles = await rows.locator('.qm-book-row-title').allTextContents();
  // More than 20 titles means rows of the second page were added to the first; a set of the same
  // size as the list means no title came twice.
  expect(titles.length).toBeGreaterThan(20);
  expect(new Set(titles).size).toBe(titles.length);
  await page.screenshot({ path: test.info().outputPath('category-detail-end.png') });

  const last = rows.last();
  // The title is read before the tap, so the detail page can be checked against the row that was
  // chosen.
  const title = (await last.locator('.qm-book-row-title').textContent()) ?? '';
  await last.tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookCategory', '/categoryDetail', '/bookDetail']);
  expect((await topRoute(page)).bookId).toMatch(/^\d+$/);
  await expect(route(page, '/bookDetail').getByText(title).first()).toBeVisible();
});

test('a tag chip opens the tag detail titled with the tag, every request carrying it', async ({
  page,
  baseURL,
}) => {
  const categories = await openBookCategory(page, baseURL);
  const request = page.waitForRequest((r) => mallBody(r) !== null);
  await categories.getByRole('button', { name: 'Sweet' }).tap();
  // A tag goes out in `tags` with `cid` empty, the reverse of the category request, which fills
  // `cid` and leaves `tags` empty.
  expect(mallBody(await request)).toMatchObject({ cid: '', tags: '201', page: 1 });
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookCategory', '/tagDetail']);
  const tag = route(page, '/tagDetail');
  await expect(tag.getByRole('heading', { name: 'Sweet' })).toBeVisible();
  await expect(tag.locator('.qm-book-row').first()).toBeVisible();
  const narrowed = page.waitForRequest((r) => mallBody(r)?.status === '1');
  await tag.getByRole('button', { name: '完本' }).tap();
  // The tag must still be there beside the new status, showing that the filter narrows the tag's
  // list and does not replace it.
  expect(mallBody(await narrowed)).toMatchObject({ tags: '201', status: '1' });
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('tag-detail.png') });
});

test('the rankings: a period and a type choose the list, rows show the tag and the author', async ({
  page,
}) => {
  await openShell(page);
  // No screen links the rankings; the route table does.
  const first = page.waitForRequest((r) => mallBody(r) !== null);
  await push(page, '/ranking');
  expect(mallBody(await first)).toEqual({ kvi: 0, cid: '', _orders_desc: 'sales', page: 1, pageSize: 20 });
  const ranking = route(page, '/ranking');
  await expect(ranking.getByRole('button', { name: '畅销榜' })).toHaveAttribute('aria-current', 'true');
  await expect(ranking.getByRole('tab', { name: '全部' })).toBeVisible();
  await expect(ranking.getByText('每日实时数据更新')).toBeVisible();
  await expect(ranking.locator('.legacy-ranked-author').first()).toHaveText(/·著$/);
  // The period travels as the number 5; a comparison with the string '5' would never match and the
  // wait would time out.
  const daily = page.waitForRequest((r) => mallBody(r)?.kvi === 5);
  await ranking.getByRole('combobox', { name: 'Ranking period' }).selectOption('日榜');
  expect(mallBody(await daily)).toMatchObject({ _orders_desc: 'sales', cid: '' });
  // New arrivals come from another endpoint, for which `mallBody` gives null, so the request is
  // recognised by its address and its type is read from the query string, where values are text.
  const news = page.waitForRequest((r) => r.url().includes('/bookmall/api/book/newsList'));
  await ranking.getByRole('button', { name: '新书入库' }).tap();
  expect(new URL((await news).url()).searchParams.get('type')).toBe('0');
  await expect(ranking.locator('.legacy-ranked').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('ranking.png') });
});
