/*
 * Drives the paragraph comments sheet through a real route stage, with the service calls replaced
 * by spies and the visual viewport by a fake one. Each test first stubs the comment list, then
 * calls the open helper, which shows the sheet and waits for its first page; the order matters
 * because the sheet requests that page as soon as its controller starts. Assertions read the
 * rendered text and the calls the spies recorded. The setup before each test and the cleanup after
 * it keep the shared login flag, the viewport and the spies from leaking into the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { type FResponse, FService, UserData } from '../../api';
import { appNavigator, registry } from '../../core';
import { parseJson } from '../../models';
import { fakeDevicePorts } from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';
import { readerStageRoutes } from '../testing/reader-stage-routes';
import { CommentLogic } from './comment-logic';
import { CommentParagraphDialog } from './comment-paragraph-dialog';

readerStageRoutes();

/**
 * Fills in just the status and the parsed body, hence the cast.
 */
const reply = (body: string) => ({ status: 200, data: parseJson(body) }) as FResponse;
/**
 * Counts and the like flag are strings here, as the controller compares the flag with '1' and
 * parses the count from text.
 */
const comment = (id: string, likes: string, isLike: string) =>
  `{"id":"${id}","nickname":"Reader ${id}","comment":"Line ${id}","created_at":"","nums":"3","likes":"${likes}","is_like":"${isLike}"}`;
/**
 * The total equals the number of items given, so page() with no arguments stands for an empty list
 * with a total of 0.
 */
const page = (...items: string[]) =>
  reply(`{"code":0,"data":[${items.join(',')}],"pager":{"total":${items.length},"pageSize":20,"page":1}}`);

/** A visual viewport the test moves, as a phone's keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  move(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;

/**
 * The default content has blanks at both ends so that tests can see it trimmed. A count left out
 * is read as 0, and the title then rests on the service's total or the loaded items.
 */
async function open(content = '  The lamp went out.  ', count?: number) {
  const closed = CommentParagraphDialog.show({
    bookId: 'b1',
    chapterId: 'c1',
    content,
    index: 4,
    indexPage: 1,
    count,
    callback: () => {},
  });
  // The title is drawn only once loading has ended, so finding it means the first page has been
  // handled.
  await screen.findByText(/条评论$/);
  // The promise goes back inside an object: returned bare from an async function it would be
  // awaited too, and opening would not finish until the sheet closed.
  return { closed };
}

const sheet = () => document.querySelector<HTMLElement>('.qm-pcomments');
/**
 * Queries afresh on each call, so a check after a like reads the buttons as they are now.
 */
const likeButtons = () => screen.getAllByRole('button', { name: /^a11y_like / });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakeDevicePorts();
  viewport = new FakeViewport();
  // Must be configurable, or the cleanup could not delete the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  appNavigator.start('/mine');
  render(<RouteStage />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'visualViewport');
  UserData().isLogin = false;
});

describe('the paragraph comments sheet', () => {
  it('quotes the trimmed paragraph over its comments, and a like turns into an unlike', async () => {
    vi.spyOn(FService, 'getChapterParagraphComments').mockResolvedValue(
      page(comment('1', '7', '0'), comment('2', '0', '1')),
    );
    const like = vi.spyOn(FService, 'likeComment').mockResolvedValue(reply('{"code":0,"data":null}'));
    await open();

    expect(screen.getByText('2条评论')).toBeTruthy();
    expect(screen.getByText('The lamp went out.')).toBeTruthy();
    expect(FService.getChapterParagraphComments).toHaveBeenCalledWith('b1', 'c1', 'The lamp went out.', 1);
    expect(likeButtons().map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['7', 'false'],
      ['0', 'true'],
    ]);

    await act(async () => fireEvent.click(likeButtons()[0]));
    await vi.waitFor(() => expect(likeButtons()[0].textContent).toBe('8'), patience);
    expect(likeButtons()[0].getAttribute('aria-pressed')).toBe('true');

    // The first like replaced the item with likes 8 and flag '1', so this tap sends option '2' and
    // the count returns to 8 - 1 = 7.
    await act(async () => fireEvent.click(likeButtons()[0]));
    await vi.waitFor(() => expect(likeButtons()[0].textContent).toBe('7'), patience);
    expect(like.mock.calls).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
  });

  // The title takes the larger of the loaded items and the total, with the bubble's count standing
  // in for an absent total: max(45, 2) = 45, max(12, 2) = 12, max(1, 2) = 2.
  it.each([
    {
      what: "the service's total, not the first page's 2",
      pager: ',"pager":{"total":45,"pageSize":20,"page":1}',
      bubble: 12,
      title: '45条评论',
    },
    { what: "the bubble's count while the service gives no total", pager: '', bubble: 12, title: '12条评论' },
    { what: 'no fewer than the page holds', pager: '', bubble: 1, title: '2条评论' },
  ])('counts in its title $what', async ({ pager, bubble, title }) => {
    vi.spyOn(FService, 'getChapterParagraphComments').mockResolvedValue(
      reply(`{"code":0,"data":[${comment('1', '0', '0')},${comment('2', '0', '0')}]${pager}}`),
    );
    await open('A line.', bubble);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('says so when the paragraph has no comments', async () => {
    vi.spyOn(FService, 'getChapterParagraphComments').mockResolvedValue(page());
    await open();
    expect(screen.getByText('0条评论')).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });

  it('sends what was typed from the comment bar', async () => {
    // Signed out, the composer would go to the login page and return before calling the service.
    UserData().isLogin = true;
    vi.spyOn(FService, 'getChapterParagraphComments').mockResolvedValue(page());
    const post = vi
      .spyOn(FService, 'chapterParagraphComment')
      .mockResolvedValue(reply('{"code":0,"data":null}'));
    await open();

    const field = screen.getByPlaceholderText('写下新的评论') as HTMLInputElement;
    await act(async () => fireEvent.change(field, { target: { value: 'So dark' } }));
    await act(async () => fireEvent.click(screen.getByText('发送')));

    // The field is cleared only after an accepted post, so an empty field shows that the post went
    // through.
    await vi.waitFor(() => expect(field.value).toBe(''), patience);
    expect(post).toHaveBeenCalledWith('b1', 'c1', 'The lamp went out.', 4, 'So dark');
  });

  it('rides up with the keyboard and back down when it closes', async () => {
    vi.spyOn(FService, 'getChapterParagraphComments').mockResolvedValue(page());
    await open();
    expect(sheet()?.style.transform).toBe('');

    // The keyboard takes 300 px and the page has panned 40 px under it.
    await act(async () => viewport.move(window.innerHeight - 340, 40));
    // The lift is the height lost less the pan: 340 - 40 = 300.
    expect(sheet()?.style.transform).toBe('translateY(-300px)');

    await act(async () => viewport.move(window.innerHeight));
    expect(sheet()?.style.transform).toBe('');
  });

  it('lets go of its controller when it closes', async () => {
    vi.spyOn(FService, 'getChapterParagraphComments').mockResolvedValue(page());
    const { closed } = await open();
    // Read while the sheet is still the top entry; after going back, the top entry is another one
    // and the tag would not match.
    const tag = `entry-${appNavigator.top?.id}`;
    expect(registry.isRegistered(CommentLogic, tag)).toBe(true);

    await act(async () => {
      appNavigator.back();
    });
    await closed;
    expect(registry.isRegistered(CommentLogic, tag)).toBe(false);
  });
});
