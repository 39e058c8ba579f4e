/*
 * Mounts the mini-player on a route stage over a real TtsController with fake speech, media and
 * audio ports, and checks what the player sheet, the timer choice, the mini-player and the cover
 * show. A new controller is registered before each render. Its catalogue waits on a gate that a
 * test opens with catalogLoaded, which makes the loading state observable. Tests that need only a
 * status write it straight into the controller instead of playing. Texts and labels are matched by
 * their translation keys.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction, when } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registry } from '../../core';
import { ChapterItem } from '../../models';
import {
  FakeAudioSession,
  FakeMediaSession,
  FakeSpeechEngine,
  fakeDevicePorts,
} from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';
import { ImageUtil } from '../../utils';
import { readerStageRoutes } from '../testing/reader-stage-routes';
import {
  TtsAudioHandler,
  TtsController,
  TtsEngineService,
  TtsPlayerStatus,
  type TtsReader,
  TtsRepository,
} from '../tts';
import { navigatorSheetHost } from './navigator-sheet-host';
import { TtsMiniPlayer } from './tts-mini-player';

readerStageRoutes();

/**
 * Both paragraphs lie on the one page, which starts at index 0, so a start from this reader speaks
 * "First words." first.
 */
const PARAGRAPHS = ['First words.', 'Second words.'];

/** A reader of "The Book" on the first page of its first chapter. */
const reader: TtsReader = {
  bookItem: { id: 'b1', title: 'The Book', cover: '' },
  bookInfo: { bookId: 'b1', title: 'The Book', image: null, chaptersIndex: 0 },
  pageChangeCounter: 0,
  getCurrentContentDataValue: () => ({
    chapterPosition: 0,
    chapterId: 'c0',
    chapterName: 'Chapter One',
    currentPageIndex: 0,
    pageConfigs: [
      { currentPageIndex: 0, startIndex: 0, paragraphConfigs: PARAGRAPHS, paragraphs: PARAGRAPHS },
    ],
  }),
  goToTargetPage: async () => {},
  goToTargetChapter: async () => {},
  syncSpeakingParagraph: async () => {},
  clearSpeakingParagraph: async () => {},
};

let controller: TtsController;
let speech: FakeSpeechEngine;
let media: FakeMediaSession;
/**
 * Opens the catalogue gate of the current test. A test that starts from the reader has to call it
 * before awaiting the start, or it waits for ever.
 */
let catalogLoaded: () => void;

/**
 * Queried anew on each call, because the element comes and goes with the player's state; null
 * means that the mini-player is hidden.
 */
const mini = () => document.querySelector('.tts-mini');
const sheet = () => screen.queryByRole('dialog', { name: 'tts_listen' });

// The sheet's view loads by dynamic import on its first showing; loading it here, with room for a
// busy machine, leaves the tests waiting only on what they do (and React's reveal of a first
// suspended view, which the time-out of findBy… covers).
beforeAll(async () => {
  await import('./tts-bottom-sheet');
}, 60_000);

beforeEach(async () => {
  fakeDevicePorts();
  speech = new FakeSpeechEngine();
  media = new FakeMediaSession();
  // A Promise runs its executor at once, so catalogLoaded is already set when the controller is
  // built.
  const catalogGate = new Promise<void>((resolve) => {
    catalogLoaded = resolve;
  });
  controller = new TtsController({
    engine: new TtsEngineService(speech),
    audio: new TtsAudioHandler(media, new FakeAudioSession()),
    repository: {
      // The id c0 matches the chapter the reader shows, so the start finds that chapter in the
      // catalogue.
      loadCatalog: async () => {
        await catalogGate;
        return [new ChapterItem({ id: 'c0', realIndex: 0, isFree: 1 })];
      },
      // Spoken text comes from the reader's own paragraphs through the real buildFromReader below;
      // a chapter asked for by loading does not exist here.
      loadChapter: async () => null,
      buildFromReader: (...args) => new TtsRepository().buildFromReader(...args),
    },
    sheets: navigatorSheetHost,
  });
  await controller.init();
  registry.put(TtsController, controller, { permanent: true });
  appNavigator.start('/home');
  render(
    <RouteStage>
      <TtsMiniPlayer />
    </RouteStage>,
  );
});

afterEach(async () => {
  // The shared navigator drops whatever a test left open; the controller hears the sheet go.
  await act(async () => {
    appNavigator.start('/home');
    // Resolves at once when no sheet is open. Otherwise the teardown waits until the controller
    // has noticed the closing, so nothing of it runs on into the next test.
    await when(() => !controller.sheetOpen);
  });
  // Components are unmounted before the registry is emptied, so none is still on screen when its
  // controller is taken away.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
});

/** Puts the player in a status without playing anything. */
function set(status: TtsPlayerStatus, names = { bookName: 'The Book', chapterName: 'Chapter One' }) {
  // One MobX action changes the status and both names together, so observers don't react to a
  // half-changed state; act then lets React render the result.
  act(() => runInAction(() => Object.assign(controller, { status, ...names })));
}

describe('the player sheet', () => {
  it('shows a new book at once with "Read Now", then "Pause"; the mini-player takes over when it closes', async () => {
    let starting: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited, because it cannot settle before the gate opens and the
      // sheet must be checked before that.
      starting = controller.startOrOpenFromReader(reader);
    });
    const panel = within(await screen.findByRole('dialog', { name: 'tts_listen' }));
    expect(panel.getByRole('heading').textContent).toBe('The Book');
    expect(panel.getByText('Chapter One')).toBeTruthy();
    expect(panel.getByText('reader_read_now')).toBeTruthy();
    expect(mini()).toBeNull();

    // Opening the gate and awaiting the start inside act brings the resulting renders in before
    // the next checks.
    await act(async () => {
      catalogLoaded();
      await starting;
    });
    expect(panel.getByText('common_pause')).toBeTruthy();
    // One utterance so far: the second paragraph waits for the engine to report the end of the
    // first.
    expect(speech.texts).toEqual(['First words.']);

    await act(async () => fireEvent.click(panel.getByLabelText('common_close')));
    expect(sheet()).toBeNull();
    expect(mini()?.getAttribute('data-status')).toBe('playing');
    expect(controller.status).toBe('playing');

    // This pause button belongs to the mini-player, since the sheet has just closed.
    await act(async () => fireEvent.click(screen.getByLabelText('common_pause')));
    expect(controller.status).toBe('paused');
    await act(async () => fireEvent.click(screen.getByLabelText('tts_listen')));
    const again = within(await screen.findByRole('dialog', { name: 'tts_listen' }));
    expect(again.getByText('common_continue')).toBeTruthy();

    await act(async () => fireEvent.click(again.getByText('tts_stop')));
    expect([controller.status, sheet(), mini()]).toEqual(['stopped', null, null]);
  });

  // Each row gives a cover and an entry image. Where the cover is the empty string, as in the
  // third row, the image is used, and that one has already been through getImageUrl, so completing
  // it a second time must not spoil it.
  it.each([
    ['a path of the image host', 'covers/b1.jpg', null],
    ['a path with its leading slash', '/covers/b1.jpg', null],
    ['no book cover, the entry’s address completed before', '', ImageUtil.getImageUrl('covers/entry.jpg')],
    ['an address in full', 'https://cdn.example/b1.jpg', null],
  ])('shows the cover of %s at the one address the lock screen is given', async (_, cover, image) => {
    const book: TtsReader = {
      ...reader,
      bookItem: { id: 'b1', title: 'The Book', cover },
      bookInfo: { bookId: 'b1', title: 'The Book', image, chaptersIndex: 0 },
    };
    const address = ImageUtil.getImageUrl(cover || image);
    let starting: Promise<void> = Promise.resolve();
    act(() => {
      starting = controller.startOrOpenFromReader(book);
    });
    await screen.findByRole('dialog', { name: 'tts_listen' });
    await act(async () => {
      catalogLoaded();
      await starting;
    });
    const shown = document.querySelector('.tts-sheet .tts-cover__image')?.getAttribute('src');
    // The image element gets the address as getImageUrl returns it, while the lock screen gets it
    // resolved against the page, because TtsAudioHandler publishes absolute addresses.
    expect([shown, media.nowPlaying?.artwork]).toEqual([address, new URL(address, location.href).href]);
  });

  it.each([
    [TtsPlayerStatus.idle, 'reader_read_now', 'resume'],
    [TtsPlayerStatus.loading, 'reader_read_now', 'resume'],
    [TtsPlayerStatus.playing, 'common_pause', 'pause'],
    [TtsPlayerStatus.paused, 'common_continue', 'resume'],
    [TtsPlayerStatus.stopped, 'reader_read_now', 'resume'],
    [TtsPlayerStatus.completed, 'reader_read_now', 'resume'],
    [TtsPlayerStatus.error, 'reader_read_now', 'resume'],
  ] as const)('in %s the main button reads %s and calls %s', async (status, label, call) => {
    set(status);
    // The spies are in place before the sheet is rendered, so a handler taken from the controller
    // during the render is already the spied one.
    const pause = vi.spyOn(controller, 'pause');
    const resume = vi.spyOn(controller, 'resume');
    act(() => controller.openBottomSheet());
    const panel = within(await screen.findByRole('dialog', { name: 'tts_listen' }));
    const cover = document.querySelector('.tts-sheet .tts-cover');
    expect(cover?.getAttribute('data-animating')).toBe(String(status === 'playing'));
    await act(async () => fireEvent.click(panel.getByText(label)));
    // Both counts are compared, so a button that called the right method and the other one too
    // would fail.
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual(call === 'pause' ? [1, 0] : [0, 1]);
  });

  it('sends each new speed step and sets the sleep timer through its choice sheet', async () => {
    const rate = vi.spyOn(controller, 'updateSpeechRate');
    act(() => controller.openBottomSheet());
    const panel = within(await screen.findByRole('dialog', { name: 'tts_listen' }));
    const slider = panel.getByRole('slider') as HTMLInputElement;
    await act(async () => fireEvent.change(slider, { target: { value: '0.4' } }));
    // Setting 0.4 a second time must send nothing: three changes give two calls, 0.4 and 0.65.
    await act(async () => fireEvent.change(slider, { target: { value: '0.4' } }));
    await act(async () => fireEvent.change(slider, { target: { value: '0.65' } }));
    expect(rate.mock.calls).toEqual([[0.4], [0.65]]);

    await act(async () => fireEvent.click(panel.getByText('tts_timer')));
    const choices = within(await screen.findByRole('dialog', { name: 'tts_timer' }));
    // The buttons follow the order of TTS_AUTO_CLOSE_MODES, and the position in that list is the
    // value a tap returns.
    expect(
      choices.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['tts_timer_off', 'true'],
      ['tts_timer_current_chapter', 'false'],
      ['tts_timer_15_minutes', 'false'],
      ['tts_timer_30_minutes', 'false'],
      ['tts_timer_60_minutes', 'false'],
      ['tts_timer_90_minutes', 'false'],
    ]);
    await act(async () => fireEvent.click(choices.getByText('tts_timer_30_minutes')));
    expect(screen.queryByRole('dialog', { name: 'tts_timer' })).toBeNull();
    // "30 minutes" stands at index 3 of the list, counting "off" as 0.
    expect(controller.autoCloseMode).toBe(3);
    expect(panel.getByText('tts_timer_30_minutes').closest('button')?.className).toBe('tts-sheet__timer');
    // Switches off the 30-minute countdown chosen above, so that it does not outlive the test.
    controller.setAutoCloseMode(0);
  });
});

describe('the sleep timer running out', () => {
  it('closes the timer choice opened over the player sheet along with the sheet', async () => {
    act(() => controller.openBottomSheet());
    const panel = within(await screen.findByRole('dialog', { name: 'tts_listen' }));
    await act(async () => fireEvent.click(panel.getByText('tts_timer')));
    await screen.findByRole('dialog', { name: 'tts_timer' });
    await act(async () => controller.stopAndCloseSheet());
    expect(sheet()).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'tts_timer' })).toBeNull();
    // With just the home entry left, both sheets are gone from the navigator and not merely from
    // the screen.
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/home']);
  });
});

describe('the mini-player', () => {
  it.each([
    [TtsPlayerStatus.loading, true],
    [TtsPlayerStatus.playing, true],
    [TtsPlayerStatus.paused, true],
    [TtsPlayerStatus.idle, false],
    [TtsPlayerStatus.stopped, false],
    [TtsPlayerStatus.completed, false],
    [TtsPlayerStatus.error, false],
  ])('in %s shows: %s', (status, shown) => {
    // The default names are both filled in, so the status alone decides whether the mini-player
    // shows.
    set(status);
    expect(mini() !== null).toBe(shown);
  });

  it('hides for a chapter without a title and while the sheet is open', async () => {
    set(TtsPlayerStatus.playing, { bookName: 'The Book', chapterName: '' });
    expect(mini()).toBeNull();
    // Gives the chapter its title back, so the mini-player missing below is due to the open sheet.
    set(TtsPlayerStatus.playing);
    act(() => controller.openBottomSheet());
    await screen.findByRole('dialog', { name: 'tts_listen' });
    expect(mini()).toBeNull();
  });

  it('stops from its cross', async () => {
    set(TtsPlayerStatus.paused);
    await act(async () => fireEvent.click(screen.getByLabelText('tts_stop')));
    expect([controller.status, mini()]).toEqual(['stopped', null]);
  });
});

describe('the spinning cover', () => {
  it('shows the headphones until the cover has loaded', async () => {
    set(TtsPlayerStatus.playing);
    act(() => runInAction(() => Object.assign(controller, { coverUrl: 'https://img.test/c.jpg' })));
    const cover = mini()?.querySelector('.tts-cover');
    expect(cover?.querySelector('.tts-cover__fallback')).not.toBeNull();
    const image = cover?.querySelector('img') as HTMLImageElement;
    // The load event is fired by hand, so the test does not depend on the image being fetched.
    await act(async () => fireEvent.load(image));
    expect([cover?.querySelector('.tts-cover__fallback'), image.getAttribute('data-loaded')]).toEqual([
      null,
      'true',
    ]);
  });
});
