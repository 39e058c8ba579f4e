/*
 * Runs a real TtsController, with the real engine service, audio handler and text parser, against
 * fake ports, chapters, reader and sheets. A test calls setUp, starts a chapter with play, and
 * moves on with end, which reports an utterance as finished and lets the waiting promises run.
 * Gates in the fakes hold a load or a highlight open, so that a pause, a stop or another start can
 * overtake it. Time moves only when a test advances the fake clock. The fakes read the shared
 * source and speech variables, so those must be set before a fake is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import { BookItem, ChapterItem } from '../../models';
import {
  FakeAudioSession,
  FakeMediaSession,
  FakeSpeechEngine,
  type FakeToastHost,
  fakeDevicePorts,
} from '../../platform/testing';
import { TtsAudioHandler } from './tts-audio-handler';
import { type TtsChapterSource, TtsController } from './tts-controller';
import { TtsEngineService } from './tts-engine-service';
import type { TtsReader, TtsReaderChapter } from './tts-reader';
import { TtsRepository } from './tts-repository';
import type { TtsResolvedChapter } from './tts-resolved-chapter';
import type { TtsSheetHost } from './tts-sheet-host';
import { TtsSpeakMode } from './tts-speak-mode';
import { TtsTextParser } from './tts-text-parser';

const MINUTE = 60_000;

/**
 * The position gives both the id and the name, so position 1 is "c1", "Chapter 1". With free set
 * to false the chapter counts as locked, because it is never marked as bought.
 */
function resolved(position: number, paragraphs: string[], free = true): TtsResolvedChapter {
  return {
    bookId: 'b1',
    bookName: 'The Book',
    cover: 'covers/b1.jpg',
    chapterId: `c${position}`,
    chapterPosition: position,
    chapterName: `Chapter ${position}`,
    freeFlag: free,
    boughtFlag: false,
    paragraphs: TtsTextParser.parseParagraphs(paragraphs),
  };
}

/** Chapters by id; a chapter may be held back until `release` is called. */
class FakeChapterSource implements TtsChapterSource {
  readonly loads: string[] = [];
  readonly catalogLoads: string[] = [];
  catalog: ChapterItem[] = [];
  /**
   * An id in this map is held back. Its value does nothing until a load arrives and puts its own
   * resolver there.
   */
  private readonly held = new Map<string, () => void>();

  constructor(public chapters: Map<string, TtsResolvedChapter | null>) {}

  /** While set, catalogue loads wait for it. */
  catalogGate: Promise<void> | null = null;

  async loadCatalog(bookId: string): Promise<ChapterItem[]> {
    this.catalogLoads.push(bookId);
    // Awaiting null goes straight on. The catalogue is read after the wait, so one assigned in the
    // meantime is the one returned.
    await this.catalogGate;
    return this.catalog;
  }

  async loadChapter(_book: BookItem, item: ChapterItem): Promise<TtsResolvedChapter | null> {
    const id = item.id ?? '';
    // Logged before any waiting, so a request for a held chapter already shows in loads.
    this.loads.push(id);
    // The resolver replaces the empty function set by hold. One resolver is kept for each id, so a
    // single load at a time can wait for a held chapter.
    if (this.held.has(id)) await new Promise<void>((resolve) => this.held.set(id, resolve));
    return this.chapters.get(id) ?? null;
  }

  buildFromReader = new TtsRepository().buildFromReader;

  /**
   * Has to come before the load it should stop. For the next chapter that means before play,
   * because starting a chapter already asks for the one after it.
   */
  hold(id: string): void {
    this.held.set(id, () => {});
  }

  release(id: string): void {
    // Does nothing when no load has arrived yet; with the id removed, later loads pass without
    // waiting.
    this.held.get(id)?.();
    this.held.delete(id);
  }
}

/** A reader of book b1 showing one page per paragraph of the chapter it is on. */
class FakeReader implements TtsReader {
  /**
   * Replaceable, so that tests can switch to another book, blank its fields or take the record
   * away.
   */
  bookItem: TtsReader['bookItem'] = { id: 'b1', title: 'The Book', cover: 'covers/b1.jpg' };
  readonly bookInfo = {
    bookId: 'b1',
    title: 'The Book',
    image: 'covers/entry.jpg' as string | null,
    chaptersIndex: 0,
  };
  pageChangeCounter = 0;
  slot: TtsReaderChapter | null = null;
  /**
   * The paragraph indexes in the order they were highlighted; syncs is their number.
   */
  readonly highlights: number[] = [];
  cleared = 0;
  /**
   * While set, syncSpeakingParagraph records its index but does not resolve, which holds up
   * whatever awaits the highlight.
   */
  gate: Promise<void> | null = null;

  get syncs(): number {
    return this.highlights.length;
  }

  getCurrentContentDataValue(): TtsReaderChapter | null {
    return this.slot;
  }

  async goToTargetPage(pageIndex: number): Promise<void> {
    // A fresh object with the new page index; the chapter and its pages stay the same. Without a
    // chapter nothing happens.
    if (this.slot) this.slot = { ...this.slot, currentPageIndex: pageIndex };
  }

  async goToTargetChapter(position: number): Promise<void> {
    this.bookInfo.chaptersIndex = position;
    // A position with no chapter, or with null for one, gives a chapter without pages, which lets
    // setUp run with an empty list.
    const paragraphs = source.chapters.get(`c${position}`)?.paragraphs ?? [];
    this.slot = {
      chapterPosition: position,
      chapterId: `c${position}`,
      chapterName: `Chapter ${position}`,
      currentPageIndex: 0,
      pageConfigs: paragraphs.map((p, i) => ({
        currentPageIndex: i,
        startIndex: i,
        paragraphConfigs: [p.text],
        paragraphs: paragraphs.map((q) => q.text),
      })),
    };
  }

  async syncSpeakingParagraph(index: number): Promise<void> {
    this.highlights.push(index);
    await this.gate;
  }

  async clearSpeakingParagraph(): Promise<void> {
    this.cleared++;
  }
}

class FakeSheets implements TtsSheetHost {
  open = false;
  shown = 0;
  /** How many utterances had been spoken when the sheet was last shown. */
  spokenAtShow = -1;
  /**
   * Does nothing until a sheet is shown, so closing one that is not open is harmless.
   */
  dismiss: () => void = () => {};

  closePlayerSheet(): void {
    this.dismiss();
  }

  showPlayerSheet(): Promise<void> {
    this.shown++;
    this.spokenAtShow = speech.spoken.length;
    this.open = true;
    // Stays pending for as long as the sheet is open; dismissing it is what resolves the promise
    // and so tells the controller.
    return new Promise((resolve) => {
      this.dismiss = () => {
        this.open = false;
        resolve();
      };
    });
  }
}

let clock: FakeClock;
let toasts: FakeToastHost;
let speech: FakeSpeechEngine;
let media: FakeMediaSession;
let session: FakeAudioSession;
let source: FakeChapterSource;
let reader: FakeReader;
let sheets: FakeSheets;
let controller: TtsController;

const book = new BookItem({ id: 'b1', title: 'The Book', cover: 'covers/b1.jpg' });
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => new ChapterItem({ id: `c${i}`, realIndex: i }));

async function setUp(chapters: (TtsResolvedChapter | null)[]): Promise<void> {
  // Each entry's place in the list becomes its id, and null stands for a chapter that cannot be
  // loaded.
  source = new FakeChapterSource(new Map(chapters.map((c, i) => [`c${i}`, c])));
  controller = new TtsController({
    engine: new TtsEngineService(speech),
    audio: new TtsAudioHandler(media, session),
    repository: source,
    sheets,
  });
  await controller.init();
  // The reader takes its paragraphs from source, so this has to follow the assignment above; it
  // stands on chapter 0 before it is attached.
  await reader.goToTargetChapter(0);
  await controller.attachReader(reader);
}

async function play(position: number, paragraph = 0): Promise<void> {
  const chapter = source.chapters.get(`c${position}`);
  // Stops a test that asks to play a missing or null chapter with a clear message.
  if (!chapter) throw new Error(`no chapter ${position}`);
  await controller.startPlayback(book, items(source.chapters.size), chapter, TtsSpeakMode.chapter, paragraph);
}

/** The engine reports the end of an utterance (the last one unless told). */
async function end(id?: number): Promise<void> {
  speech.finish(id);
  // The controller reacts to an end asynchronously, so without this the checks would see the state
  // from before.
  await flushMicrotasks();
}

const position = () => [
  controller.chapterName,
  controller.currentParagraphIndex,
  controller.currentChunkIndex,
];

beforeEach(() => {
  clock = new FakeClock();
  // The clock is shared by the whole module, so it is replaced before a controller is built and
  // put back after each test.
  setClock(clock);
  toasts = fakeDevicePorts().toasts;
  speech = new FakeSpeechEngine();
  media = new FakeMediaSession();
  session = new FakeAudioSession();
  reader = new FakeReader();
  sheets = new FakeSheets();
});
afterEach(() => setClock(systemClock));

describe('TtsController playback', () => {
  it('speaks chunk by chunk, then moves into the next chapter in its language', async () => {
    // Ten times 17 characters plus "end." makes 174, which the parser cuts into two chunks, so
    // this chapter takes three utterances.
    const long = `${'Words and words, '.repeat(10)}end.`;
    await setUp([resolved(0, ['First.', long]), resolved(1, ['第二章开始了。']), resolved(2, ['Three'])]);
    await play(0);
    // Progress counts the paragraph being spoken: the first of two gives 0.5, the second gives 1.
    expect([controller.status, controller.progress, speech.last?.language]).toEqual([
      'playing',
      0.5,
      'en-US',
    ]);
    expect(media.nowPlaying).toEqual({
      title: 'The Book',
      album: 'Chapter 0',
      artwork: expect.stringMatching(/covers\/b1.jpg$/),
    });
    expect(media.actions).toEqual(['pause', 'stop', 'nexttrack']);
    // The next chapter was asked for when this one started.
    expect(source.loads).toEqual(['c1']);

    await end();
    await end();
    expect(speech.texts.slice(1)).toEqual(TtsTextParser.parseParagraphs([long])[0].chunks.map((c) => c.text));
    // Two ends lead from "First." to the first and then to the second chunk of paragraph 1, which
    // is the last chunk of the chapter.
    expect([controller.progress, position()]).toEqual([1, ['Chapter 0', 1, 1]]);

    await end();
    expect([speech.last?.text, speech.last?.language, position()]).toEqual([
      '第二章开始了。',
      'zh-CN',
      ['Chapter 1', 0, 0],
    ]);
    // Moving into chapter 1 used the copy fetched ahead, so c1 is not loaded again, and c2 is now
    // fetched in its turn.
    expect(source.loads).toEqual(['c1', 'c2']);
    expect(media.actions).toEqual(['previoustrack', 'pause', 'stop', 'nexttrack']);
    expect(reader.syncs).toBeGreaterThan(0);
  });

  it('moves on at a genuine end however soon it comes, and ignores only ends it cut off', async () => {
    await setUp([resolved(0, ['One', 'Two', 'Three'])]);
    await play(0);
    // No time passes anywhere in this test.
    await end();
    expect(position()).toEqual(['Chapter 0', 1, 0]);

    // The engine reports the end of the utterance it was told to stop while the restart runs.
    const cutOff = speech.last?.id;
    let open = () => {};
    reader.gate = new Promise((resolve) => {
      open = resolve;
    });
    // A new rate while playing speaks the current chunk again. The closed gate keeps that restart
    // unfinished, so the old utterance's end arrives in the middle of it.
    const restarting = controller.updateSpeechRate(0.6);
    await flushMicrotasks();
    await end(cutOff);
    open();
    await restarting;
    expect(speech.spoken.slice(-2).map((u) => [u.text, u.rate])).toEqual([
      ['Two', 0.5],
      ['Two', 0.6],
    ]);
    expect(position()).toEqual(['Chapter 0', 1, 0]);
    // The same late end once more, now after the restart: it names an utterance that is no longer
    // current, so the position must not move.
    await end(cutOff);
    expect(position()).toEqual(['Chapter 0', 1, 0]);
    await end();
    expect([speech.last?.text, position()]).toEqual(['Three', ['Chapter 0', 2, 0]]);
  });

  it('only stores a rate changed while paused, and resumes the chunk from its start', async () => {
    await setUp([resolved(0, ['One', 'Two'])]);
    await play(0, 1);
    await controller.pause();
    const spoken = speech.spoken.length;
    await controller.updateSpeechRate(0.4);
    expect(speech.spoken.length).toBe(spoken);
    // An end reported for the utterance the pause cut off must not start the next chunk.
    await end(speech.last?.id);
    expect(controller.status).toBe('paused');

    await controller.resume();
    expect([controller.status, speech.last?.text, speech.last?.rate]).toEqual(['playing', 'Two', 0.4]);
  });

  it.each([
    ['locked', resolved(2, ['Paid'], false)],
    ['cannot be loaded', null],
  ])('pauses with a toast and a spoken prompt when the next chapter is %s', async (_case, next) => {
    // Chapter 1 is in Chinese, which makes it visible that the prompt is spoken in its own
    // language and not in the chapter's.
    await setUp([resolved(0, ['Zero']), resolved(1, ['只有一段。']), next]);
    await play(1);
    await end();
    expect([controller.status, position()]).toEqual(['paused', ['Chapter 1', 0, 0]]);
    expect(toasts.messages).toEqual(['tts_paid_chapter_prompt']);
    expect([speech.last?.text, speech.last?.language]).toEqual(['tts_paid_chapter_prompt', 'en-US']);
    expect(media.actions).toEqual(['previoustrack', 'play', 'stop', 'nexttrack']);

    // The end of the prompt is not the end of a chunk.
    await end();
    // Two utterances: the chapter's paragraph and the prompt. Had the prompt's end counted as a
    // chunk's, there would be a third.
    expect(speech.spoken.length).toBe(2);
    // Resuming repeats the chapter's paragraph, not the prompt; at its end the next chapter is
    // tried again and the prompt returns.
    await controller.resume();
    expect(speech.last?.text).toBe('只有一段。');
    await end();
    expect([controller.status, speech.last?.text]).toEqual(['paused', 'tts_paid_chapter_prompt']);
  });

  it('asks for a locked chapter again next time, since it may have been bought', async () => {
    await setUp([resolved(0, ['Zero']), resolved(1, ['Paid'], false)]);
    await play(0);
    await end();
    // The locked version was already asked for at the start, so playing the new text proves that a
    // locked answer is not kept for reuse.
    source.chapters.set('c1', resolved(1, ['Bought now']));
    await controller.resume();
    await end();
    expect([controller.status, speech.last?.text]).toEqual(['playing', 'Bought now']);
  });

  it('plays the previous chapter without the free test, and nothing before the first', async () => {
    // Chapter 0 is locked here and would stop an automatic move forward, yet going back to it
    // plays.
    await setUp([resolved(0, ['Zero'], false), resolved(1, ['One'])]);
    await play(1, 0);
    await controller.playPreviousChapter();
    expect([speech.last?.text, controller.speakMode, position()]).toEqual([
      'Zero',
      'chapter',
      ['Chapter 0', 0, 0],
    ]);
    const spoken = speech.spoken.length;
    await controller.playPreviousChapter();
    expect([speech.spoken.length, toasts.messages]).toEqual([spoken, []]);
  });

  it('completes at the end of the last chapter; next there toasts only for the media button', async () => {
    await setUp([resolved(0, ['Only'])]);
    await play(0);
    // Without the manual option there is neither a toast nor a change of chapter at the end of the
    // book.
    await controller.playNextChapter();
    expect(toasts.messages).toEqual([]);
    await controller.playNextChapter({ manual: true });
    expect(toasts.messages).toEqual(['reader_no_more_chapter']);

    await end();
    expect([controller.status, controller.progress, reader.cleared]).toEqual(['completed', 1, 1]);
    expect(media.actions).toEqual(['play', 'stop']);
  });

  it.each(['synthesis-failed', ''])(
    'reports engine error %o in words, clears the highlight and keeps the chapter; errors of cut-off utterances are ignored',
    async (code) => {
      await setUp([resolved(0, ['One', 'Two'])]);
      await play(0);
      const cutOff = speech.last?.id;
      // The restart gives the chunk a new utterance, so the error reported next for the old id
      // must change nothing.
      await controller.updateSpeechRate(0.55);
      speech.fail('synthesis-failed', cutOff);
      expect(controller.status).toBe('playing');
      // Counted at this point because only the clearing caused by the error is meant to be
      // measured.
      const cleared = reader.cleared;

      speech.fail(code);
      await flushMicrotasks();
      expect([controller.status, toasts.messages, position(), reader.cleared]).toEqual([
        'error',
        ['tts_voice_failed'],
        ['Chapter 0', 0, 0],
        cleared + 1,
      ]);
      // Resuming does not bring the player out of the error state.
      await controller.resume();
      expect(controller.status).toBe('error');
    },
  );

  it('stops, forgets the chapter and leaves the media controls idle', async () => {
    await setUp([resolved(0, ['One', 'Two']), resolved(1, ['Next'])]);
    await play(0);
    await controller.stop();
    expect([controller.status, controller.bookId, controller.chapterName, controller.progress]).toEqual([
      'stopped',
      '',
      '',
      0,
    ]);
    expect([session.active, media.playbackState, media.actions]).toEqual([false, 'none', ['play', 'stop']]);
    expect(reader.cleared).toBe(1);
    // Neither a late end nor the next-chapter command may speak again, since a stop leaves no
    // chapter to go on with.
    await end();
    await controller.playNextChapter({ manual: true });
    expect(speech.spoken.length).toBe(1);
  });

  it('speaks nothing of a chapter start that a stop overtook', async () => {
    await setUp([resolved(0, ['One'])]);
    let open = () => {};
    // The start is caught while it highlights its first paragraph, before anything has been
    // spoken.
    reader.gate = new Promise((resolve) => {
      open = resolve;
    });
    const starting = play(0);
    await flushMicrotasks();
    await controller.stop();
    open();
    await starting;
    expect([controller.status, speech.spoken]).toEqual(['stopped', []]);
  });

  it('drops an automatic chapter change that a pause overtook', async () => {
    await setUp([resolved(0, ['Zero']), resolved(1, ['One'])]);
    // The load begun ahead at the start hangs, so the end of chapter 0 leaves the controller
    // waiting for chapter 1 when the pause comes.
    source.hold('c1');
    await play(0);
    await end();
    await controller.pause();
    source.release('c1');
    await flushMicrotasks();
    expect([controller.status, position(), speech.spoken.length]).toEqual(['paused', ['Chapter 0', 0, 0], 1]);
  });

  it('answers the media controls', async () => {
    await setUp([resolved(0, ['Zero']), resolved(1, ['One'])]);
    await play(0);
    media.press('pause');
    await flushMicrotasks();
    expect([controller.status, media.playbackState]).toEqual(['paused', 'paused']);
    media.press('play');
    await flushMicrotasks();
    // "Zero" is there twice because a resume speaks the interrupted chunk from its beginning.
    expect([controller.status, speech.texts]).toEqual(['playing', ['Zero', 'Zero']]);
    media.press('nexttrack');
    await flushMicrotasks();
    expect(controller.chapterName).toBe('Chapter 1');
    media.press('stop');
    await flushMicrotasks();
    expect(controller.status).toBe('stopped');
  });
});

describe('TtsController sleep timer', () => {
  it.each([
    [2, 'tts_timer_15_minutes', 15],
    [5, 'tts_timer_90_minutes', 90],
  ])(
    'mode %s stops after its minutes, also while paused, and closes the sheet',
    async (mode, label, minutes) => {
      await setUp([resolved(0, ['One'])]);
      await play(0);
      controller.openBottomSheet();
      controller.setAutoCloseMode(mode);
      expect([toasts.messages, controller.autoCloseLabel]).toEqual([[label], label]);
      await controller.pause();
      // One millisecond short of the time nothing may happen yet; the last millisecond sets off
      // the stop.
      await clock.advance(minutes * MINUTE - 1);
      expect(controller.status).toBe('paused');
      await clock.advance(1);
      expect([controller.status, controller.autoCloseMode, sheets.open]).toEqual(['stopped', 0, false]);
      expect(toasts.messages.at(-1)).toBe('tts_timer_stopped');
    },
  );

  it('starts the countdown anew when chosen again, and a stop switches it off', async () => {
    await setUp([resolved(0, ['One'])]);
    await play(0);
    controller.setAutoCloseMode(2);
    await clock.advance(10 * MINUTE);
    controller.setAutoCloseMode(2);
    // 20 minutes have passed in all, more than the first countdown's 15, but the second began at
    // minute 10 and ends at 25.
    await clock.advance(10 * MINUTE);
    expect(controller.status).toBe('playing');
    await clock.advance(5 * MINUTE);
    expect(controller.status).toBe('stopped');

    await play(0);
    controller.setAutoCloseMode(3);
    await controller.stop();
    await play(0);
    // One minute past the 30 of mode 3, so a countdown that had survived the stop would show here.
    await clock.advance(31 * MINUTE);
    expect([controller.status, controller.autoCloseMode]).toEqual(['playing', 0]);
  });

  it.each([
    ['a chapter with one after it', [resolved(0, ['Zero']), resolved(1, ['One'])]],
    ['the last chapter', [resolved(0, ['Zero'])]],
  ])('after this chapter stops at the end of %s', async (_case, chapters) => {
    await setUp(chapters);
    await play(0);
    // Mode 1 has no countdown; it acts when the chapter's last chunk ends. It comes before both
    // the move to the next chapter and the completion of the book.
    controller.setAutoCloseMode(1);
    await end();
    expect([controller.status, speech.texts]).toEqual(['stopped', ['Zero']]);
    expect(toasts.messages).toEqual(['tts_timer_current_chapter', 'tts_timer_stopped']);
  });

  it('takes an unknown mode as off, without a toast', async () => {
    await setUp([resolved(0, ['One'])]);
    controller.setAutoCloseMode(3);
    // The modes run from 0 to 5, so 9 is unknown. It also cancels the 30-minute countdown, since
    // an hour later no stop toast has appeared.
    controller.setAutoCloseMode(9);
    await clock.advance(60 * MINUTE);
    expect([controller.autoCloseMode, controller.autoCloseLabel, toasts.messages]).toEqual([
      0,
      'tts_timer_off',
      ['tts_timer_30_minutes'],
    ]);
  });
});

describe('TtsController caches', () => {
  it('keeps a catalogue, but asks again after an empty one', async () => {
    await setUp([]);
    expect(await controller.ensureCatalog('b1')).toEqual([]);
    source.catalog = items(2);
    expect(await controller.ensureCatalog('b1')).toHaveLength(2);
    // Emptied so that the next answer of two chapters can only come from the kept copy; the log
    // accordingly shows two loads for three calls.
    source.catalog = [];
    expect(await controller.ensureCatalog('b1')).toHaveLength(2);
    expect(source.catalogLoads).toEqual(['b1', 'b1']);
  });

  it('loads a chapter once when the prefetch is still running at the end of the chapter', async () => {
    await setUp([resolved(0, ['Zero']), resolved(1, ['One'])]);
    source.hold('c1');
    await play(0);
    await end();
    source.release('c1');
    await flushMicrotasks();
    // The end of the chapter joins the load already under way, so c1 appears once in the log.
    expect([source.loads, speech.last?.text]).toEqual([['c1'], 'One']);
  });
});

describe('TtsController player sheet', () => {
  it('opens the sheet once and knows when it went', async () => {
    await setUp([]);
    controller.openBottomSheet();
    controller.openBottomSheet();
    expect([sheets.shown, controller.sheetOpen]).toEqual([1, true]);
    sheets.dismiss();
    // The controller learns of the closing through the promise from showPlayerSheet, whose
    // continuation has to run first.
    await flushMicrotasks();
    expect(controller.sheetOpen).toBe(false);
  });
});

describe('TtsController from the reader', () => {
  /** The reader on a page of its chapter: page i holds paragraph i. */
  async function onPage(page: number): Promise<void> {
    await reader.goToTargetPage(page);
  }

  it('shows a new book at once as loading, then reads from the page on screen', async () => {
    await setUp([resolved(0, ['Zero', 'One', 'Two'])]);
    source.catalog = items(1);
    // Page 1 starts at paragraph 1, so "One" is spoken and highlighted, and "Zero" is skipped.
    await onPage(1);
    let release = () => {};
    source.catalogGate = new Promise((resolve) => {
      release = resolve;
    });
    const starting = controller.startOrOpenFromReader(reader);
    await flushMicrotasks();
    expect([controller.status, controller.bookName, controller.chapterName, sheets.shown]).toEqual([
      'loading',
      'The Book',
      'Chapter 0',
      1,
    ]);
    release();
    await starting;
    expect([controller.status, controller.speakMode, speech.texts, reader.highlights.at(-1)]).toEqual([
      'playing',
      'chapter',
      ['One'],
      1,
    ]);
  });

  it.each([
    ['playing', async () => {}],
    ['completed', async () => end()],
    ['paused', async () => controller.pause()],
  ])('only opens the sheet for the book already loaded, when %s', async (status, reach) => {
    await setUp([resolved(0, ['Only'])]);
    await play(0);
    await reach();
    await controller.startOrOpenFromReader(reader);
    expect([controller.status, sheets.shown, speech.spoken.length]).toEqual([status, 1, 1]);
  });

  it('puts the player back after a failed start, so the next press tries again', async () => {
    await setUp([resolved(0, ['Zero'])]);
    // The catalogue is still empty at this point, which makes the start fail.
    await controller.startOrOpenFromReader(reader);
    expect([controller.status, controller.bookId, sheets.open, toasts.messages]).toEqual([
      'idle',
      '',
      false,
      ['common_failed'],
    ]);
    source.catalog = items(1);
    await controller.startOrOpenFromReader(reader);
    // The failed start kept no catalogue, so the second press asks for it again, and b1 is logged
    // twice.
    expect([controller.status, controller.bookId, source.catalogLoads]).toEqual([
      'playing',
      'b1',
      ['b1', 'b1'],
    ]);
  });

  it('holds another book still while a start loads, and lets it go on when the start fails', async () => {
    await setUp([resolved(0, ['Other book'])]);
    await play(0);
    reader.bookItem = { id: 'b2', title: 'Second', cover: null };
    // The catalogue for b2 is empty, so this start fails after the first book has already been
    // held.
    await controller.startOrOpenFromReader(reader);
    expect([controller.status, controller.bookName, controller.chapterName]).toEqual([
      'playing',
      'The Book',
      'Chapter 0',
    ]);
    // The first book's paragraph was cut off by the hold and is spoken again from its start.
    expect(speech.texts).toEqual(['Other book', 'Other book']);
  });

  it('"Listen from here" starts at that paragraph and opens the sheet once it is spoken', async () => {
    await setUp([resolved(0, ['Zero', 'One', 'Two'])]);
    source.catalog = items(1);
    expect(await controller.playFromReader(reader, { paragraphIndex: 2 })).toBe(true);
    // The last number was taken when the sheet opened: one utterance had gone to the engine by
    // then.
    expect([controller.speakMode, speech.texts, sheets.shown, sheets.spokenAtShow]).toEqual([
      'paragraph',
      ['Two'],
      1,
      1,
    ]);
  });

  it.each([
    ['a stop', () => controller.stop()],
    ['a pause', () => controller.pause()],
    ['another start', () => play(0)],
  ])('drops a start from the reader whose catalogue came after %s', async (_label, overtake) => {
    await setUp([resolved(0, ['Zero', 'One'])]);
    source.catalog = items(1);
    await play(0);
    await onPage(1);
    let release = () => {};
    source.catalogGate = new Promise((resolve) => {
      release = resolve;
    });
    const starting = controller.playFromReader(reader);
    await flushMicrotasks();
    // The start already waits on the old promise, so clearing the gate does not free it; it just
    // keeps the overtaking action from waiting as well.
    source.catalogGate = null;
    await overtake();
    // A copy, so that anything spoken after the release would show as a difference.
    const before = [...speech.texts];
    release();
    // False tells the caller that nothing was started. An overtaken start is not a failure, so
    // there is no toast either.
    expect(await starting).toBe(false);
    expect([speech.texts, sheets.shown, toasts.messages]).toEqual([before, 0, []]);
  });

  it('takes what the book record lacks from the entry record', async () => {
    await setUp([resolved(0, ['Zero'])]);
    source.catalog = items(1);
    // Null and the empty string both count as lacking, so the id and the cover come from bookInfo.
    reader.bookItem = { id: null, title: '', cover: null };
    await controller.startOrOpenFromReader(reader);
    expect([controller.bookId, controller.coverUrl]).toEqual([
      'b1',
      expect.stringMatching(/covers\/entry.jpg$/),
    ]);
    // With no book record at all, another press opens no second sheet.
    reader.bookItem = null;
    await controller.startOrOpenFromReader(reader);
    expect(sheets.shown).toBe(1);
  });
});
