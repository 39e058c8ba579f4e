/*
 * Drives the touch layer with taps and long presses at fixed points and checks where each one
 * ends: a page turn, the menus, the action sheet or the comments. The pages come from the real
 * paginator over a fake text measurer, while the manager and the sheets only record their calls.
 * As no recorded turn moves the page, a test can repeat a tap on the page that open chose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevicePorts } from '../../platform/testing';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { FakePicture } from '../testing/fake-page-pictures';
import { FakePageTurnHost } from '../testing/fake-page-turn-host';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { settingsFor } from '../testing/page-turn-fixture';
import type { ReaderPageManager } from '../turn/reader-page-manager';
import { NovelRenderContentWidget } from './novel-render-content-widget';
import type { ParagraphAction } from './paragraph-action-sheet';
import type { ParagraphCommentsRequest } from './paragraph-sheets';

const PAGE = { width: 375, height: 812 };
const han = (n: number) => '一二三四五六七八九十'.repeat(Math.ceil(n / 10)).slice(0, n);
// Two pages of ten-character lines: paragraph 0, then 1 with three comments.
const pages = ReaderContentProvider.getChapterPageContentConfigList(
  [han(15), han(5), han(300)].join('\n'),
  100,
  100,
  10,
  20,
  0,
  [{ paragraph: '1', comments: '3' }],
  'system',
  false,
  FakeTextMeasurer.source,
);
const TITLE = 10;
/**
 * Points on the whole page: both coordinates get 24, and y also gets TITLE. That puts onText at
 * (44, 39) and onBubble at (85, 87).
 */
const onText = { x: 24 + 20, y: 24 + TITLE + 5 };
const onBubble = { x: 24 + 50 + 11, y: 24 + TITLE + 42 + 11 };

describe('the touch layer over the page', () => {
  let toasts: ReturnType<typeof fakeDevicePorts>['toasts'];
  let host: FakePageTurnHost;
  let manager: { animToNext: () => void; animToPre: () => void; currentAnimation: { isTurnNext: boolean } };
  let menuTaps: number;
  let repaints: number;
  let closeSheet: (action: ParagraphAction | undefined) => void;
  let listened: number[];
  let comments: ParagraphCommentsRequest[];
  let widget: NovelRenderContentWidget;

  // Builds host, manager and widget anew, so a test can call it again for another page. The
  // default chapter 3 keeps left taps clear of the book-title case, which needs chapter 0.
  function open(pageIndex: number, chapter = 3) {
    host = new FakePageTurnHost(
      settingsFor(1),
      pages,
      pages.map(() => new FakePicture()),
      pageIndex,
    );
    host.slot.chapterPosition = chapter;
    manager = { animToNext: vi.fn(), animToPre: vi.fn(), currentAnimation: { isTurnNext: true } };
    host.pageManager = manager as unknown as ReaderPageManager;
    widget = new NovelRenderContentWidget({
      viewModel: host,
      canvasKey: { markNeedsPaint: () => repaints++ },
      onTap: () => menuTaps++,
      sheets: {
        // The promise executor runs at once, so closeSheet is set by the time handleLongPress
        // returns.
        showParagraphActions: () =>
          new Promise((resolve) => {
            closeSheet = resolve;
          }),
        playFromReader: (_viewModel, index) => listened.push(index),
        showParagraphComments: (request) => comments.push(request),
      },
    });
  }

  beforeEach(() => {
    toasts = fakeDevicePorts().toasts;
    menuTaps = 0;
    repaints = 0;
    listened = [];
    comments = [];
    open(1);
  });

  it.each([
    { where: 'left', at: { x: 20, y: 400 }, calls: ['pre'] },
    { where: 'right', at: { x: 360, y: 400 }, calls: ['next'] },
    { where: 'lower middle', at: { x: 190, y: 700 }, calls: ['next'] },
    { where: 'centre', at: { x: 190, y: 400 }, calls: ['menu'] },
  ])('a $where tap turns or toggles the menus', ({ at, calls }) => {
    widget.handleTap(at, PAGE);
    // Gathers all three outcomes, so a tap that also did a second thing fails.
    const made = [
      ...(vi.mocked(manager.animToPre).mock.calls.length ? ['pre'] : []),
      ...(vi.mocked(manager.animToNext).mock.calls.length ? ['next'] : []),
      ...(menuTaps ? ['menu'] : []),
    ];
    expect(made).toEqual(calls);
  });

  it.each([
    { menus: 'open', setUp: () => (host.menuOpen = true) },
    { menus: 'on the chapter drawer', setUp: () => (host.menuStateGetter = () => 'STATE_SHOW_CATALOG') },
  ])('a side tap with the menus $menus only toggles them', ({ setUp }) => {
    setUp();
    // The same point turns forward in the table above; here the menu state has to win over the tap
    // zone.
    widget.handleTap({ x: 360, y: 400 }, PAGE);
    expect(menuTaps).toBe(1);
    expect(manager.animToNext).not.toHaveBeenCalled();
  });

  it('shows the book title at the first left tap on the first page, and turns back at the next', () => {
    open(0, 0);
    // The title needs chapter 0, page 0 and showBookTitle still false. This tap sets the flag, so
    // the next one falls through to animToPre.
    widget.handleTap({ x: 20, y: 400 }, PAGE);
    expect(host.showBookTitle).toBe(true);
    expect(manager.animToPre).not.toHaveBeenCalled();
    widget.handleTap({ x: 20, y: 400 }, PAGE);
    expect(manager.animToPre).toHaveBeenCalledOnce();
  });

  it('says the book ended at each forward tap on the last page, and still asks for the turn', () => {
    open(pages.length - 1);
    widget.handleTap({ x: 360, y: 400 }, PAGE);
    widget.handleTap({ x: 360, y: 400 }, PAGE);
    expect(toasts.messages).toEqual(['End of the book~', 'End of the book~']);
    expect(manager.animToNext).toHaveBeenCalledTimes(2);
    // The toast needs both no next page and a current animation heading forward; without the
    // second, the count stays at 2.
    manager.currentAnimation.isTurnNext = false;
    widget.handleTap({ x: 360, y: 400 }, PAGE);
    expect(toasts.messages).toHaveLength(2);
  });

  it('offers read-aloud from a long-pressed paragraph and ignores the tap that closes the sheet', async () => {
    open(0);
    expect(widget.handleLongPress({ x: 5, y: 5 })).toBe(false);
    expect(widget.handleLongPress(onText)).toBe(true);
    // The open sheet has set suppressNextTap: this tap is swallowed and clears it.
    widget.handleTap({ x: 360, y: 400 }, PAGE);
    expect(manager.animToNext).not.toHaveBeenCalled();
    closeSheet('listen');
    // The first wait lets the then callback start read-aloud, the second lets finally reset the
    // flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(listened).toEqual([0]);
    widget.handleTap({ x: 360, y: 400 }, PAGE);
    expect(manager.animToNext).toHaveBeenCalledOnce();
  });

  it('opens the comments of a paragraph whose bubble is tapped, with a repaint after a post', () => {
    open(0);
    host.slot.chapterId = 'c7';
    widget.handleTap(onBubble, PAGE);
    expect(comments).toHaveLength(1);
    const [request] = comments;
    // The count goes in as the text '3' and must come out as a number; the content carries the
    // indent the paginator added.
    expect(request).toMatchObject({
      bookId: 'book-1',
      chapterId: 'c7',
      index: 1,
      indexPage: 0,
      content: `        ${han(5)}`,
      count: 3,
    });
    request.onPosted();
    expect(repaints).toBe(1);
    // Bubbles are tested before tap zones, so the same tap must not also turn back or toggle the
    // menus.
    expect(menuTaps + vi.mocked(manager.animToPre).mock.calls.length).toBe(0);
  });

  it('leaves a tap to the menus when the chapter has no pages laid out', () => {
    // With no page record the tap skips the zones, so even one far left reaches the menus.
    host.slot.pageConfigs = [];
    widget.handleTap({ x: 20, y: 400 }, PAGE);
    expect(widget.handleLongPress(onText)).toBe(false);
    expect(menuTaps).toBe(1);
  });
});
