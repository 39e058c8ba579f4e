import { action, computed, makeObservable, observable } from 'mobx';
import { clock, registry, type TimerHandle } from '../../core';
import { isLocalReaderBookId } from '../../downloads';
import { Translator, tr } from '../../l10n';
import { BookItem, type ChapterItem } from '../../models';
import { BrowserAudioSession, BrowserMediaSession, platform } from '../../platform';
import { FTips, ImageUtil } from '../../utils';
import { TtsAudioHandler } from './tts-audio-handler';
import { AUTO_CLOSE_AFTER_CHAPTER, TTS_AUTO_CLOSE_MODES } from './tts-auto-close-modes';
import { TtsEngineService } from './tts-engine-service';
import { TtsLanguage } from './tts-language';
import { TtsPlayerStatus } from './tts-player-status';
import type { TtsReader } from './tts-reader';
import { TtsReaderLink, type TtsSpokenPlace } from './tts-reader-link';
import { TtsRepository } from './tts-repository';
import type { TtsResolvedChapter } from './tts-resolved-chapter';
import type { TtsSheetHost } from './tts-sheet-host';
import { TtsSpeakMode } from './tts-speak-mode';

/** Where the player gets catalogues and chapters. */
export type TtsChapterSource = Pick<TtsRepository, 'loadCatalog' | 'loadChapter' | 'buildFromReader'>;

export interface TtsControllerDeps {
  engine: TtsEngineService;
  audio: TtsAudioHandler;
  repository: TtsChapterSource;
  sheets: TtsSheetHost;
}

type PlayerState = Pick<
  TtsController,
  | 'status'
  | 'speakMode'
  | 'bookId'
  | 'bookName'
  | 'coverUrl'
  | 'chapterName'
  | 'currentParagraphIndex'
  | 'currentChunkIndex'
  | 'speechRate'
  | 'sheetOpen'
  | 'autoCloseMode'
  | 'progress'
  | 'speechAvailable'
>;

/** The utterance whose end moves playback on: a chunk, or the locked-chapter prompt. */
interface LiveUtterance {
  id: number;
  prompt: boolean;
}

/** What a start from the reader replaces; put back when that start fails. */
type HeldState = Pick<
  TtsController,
  'bookId' | 'bookName' | 'coverUrl' | 'chapterName' | 'progress' | 'status'
>;

/** Statuses in which the reader's own page turns are brought back to the voice. */
const FOLLOWING = new Set([TtsPlayerStatus.loading, TtsPlayerStatus.playing, TtsPlayerStatus.paused]);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const MINUTE_MS = 60_000;

/**
 * The app's one read-aloud player, alive for the whole process: walks a chapter chunk by chunk
 * through the speech engine, moves on into the following chapters unless one is locked, mirrors
 * itself to the system's media controls and runs the sleep timer. Nothing is kept between
 * launches.
 *
 * Every utterance carries a sequence number, and only the end of the one utterance being waited
 * for moves playback on: ends of utterances the player cut off (a stop, a pause, a new chapter,
 * a rate change) are stale, however soon a genuine end follows them.
 */
export class TtsController {
  static readonly accentColor = 0xfff66262;

  static get to(): TtsController {
    return registry.find(TtsController);
  }

  status = TtsPlayerStatus.idle;
  speakMode = TtsSpeakMode.chapter;
  bookId = '';
  bookName = '';
  coverUrl = '';
  chapterName = '';
  currentParagraphIndex = 0;
  currentChunkIndex = 0;
  /** The sheet offers 0.3 to 0.65. */
  speechRate = 0.5;
  sheetOpen = false;
  autoCloseMode = 0;
  /** Share of the chapter's paragraphs reached. */
  progress = 0;
  /** Whether the device has a speech engine at all. */
  speechAvailable = false;

  private readonly engine: TtsEngineService;
  private readonly audio: TtsAudioHandler;
  private readonly repository: TtsChapterSource;
  private readonly sheets: TtsSheetHost;
  private readonly reader: TtsReaderLink;
  private readonly catalogCache = new Map<string, ChapterItem[]>();
  private readonly chapterCache = new Map<string, TtsResolvedChapter>();
  private readonly chapterLoads = new Map<string, Promise<TtsResolvedChapter | null>>();
  private book: BookItem | null = null;
  private catalog: ChapterItem[] = [];
  private chapter: TtsResolvedChapter | null = null;
  private autoCloseTimer: TimerHandle | null = null;
  private live: LiveUtterance | null = null;
  private utteranceSeq = 0;
  /** Moves on at every start, pause and stop; a chapter load that outlives one is dropped. */
  private intent = 0;
  /** Moves on at every speak request; a request that outlives a newer one is dropped. */
  private speakTicket = 0;

  constructor(deps: Partial<TtsControllerDeps> & Pick<TtsControllerDeps, 'sheets'>) {
    this.engine = deps.engine ?? new TtsEngineService(platform().speech);
    this.audio = deps.audio ?? new TtsAudioHandler(new BrowserMediaSession(), new BrowserAudioSession());
    this.repository = deps.repository ?? new TtsRepository();
    this.sheets = deps.sheets;
    this.reader = new TtsReaderLink(() => this.spokenPlace);
    makeObservable<TtsController, 'patch'>(this, {
      status: observable,
      speakMode: observable,
      bookId: observable,
      bookName: observable,
      coverUrl: observable,
      chapterName: observable,
      currentParagraphIndex: observable,
      currentChunkIndex: observable,
      speechRate: observable,
      sheetOpen: observable,
      autoCloseMode: observable,
      progress: observable,
      speechAvailable: observable,
      isPlaying: computed,
      readerAttached: computed,
      patch: action,
    });
  }

  get isPlaying(): boolean {
    return this.status === TtsPlayerStatus.playing;
  }

  /** A reader view model is attached. */
  get readerAttached(): boolean {
    return this.reader.attached;
  }

  get autoCloseLabel(): string {
    return tr((TTS_AUTO_CLOSE_MODES[this.autoCloseMode] ?? TTS_AUTO_CLOSE_MODES[0]).label);
  }

  /**
   * Wires the engine and the media controls, then sets the engine up. Rejects when the engine
   * cannot be set up; the player then stays wired but has no speech.
   */
  async init(): Promise<TtsController> {
    this.engine.onCompletion = (id) => this.guarded(this.handleChunkCompleted(id));
    this.engine.onError = (message, id) => this.handleEngineError(message, id);
    this.audio.onPlay = () => this.resume();
    this.audio.onPause = () => this.pause();
    this.audio.onStop = () => this.stop();
    this.audio.onSkipToNext = () => this.playNextChapter({ manual: true });
    this.audio.onSkipToPrevious = () => this.playPreviousChapter();
    const available = await this.engine.init();
    this.patch({ speechAvailable: available });
    await this.engine.setRate(this.speechRate);
    await this.engine.setLanguage(this.interfaceLanguage);
    return this;
  }

  /**
   * The book's catalogue, loaded once per process. An empty one (a failed load) is not kept, so
   * the next attempt asks again.
   */
  async ensureCatalog(bookId: string): Promise<ChapterItem[]> {
    if (bookId === '') return [];
    const cached = this.catalogCache.get(bookId);
    if (cached) return cached;
    const catalog = await this.repository.loadCatalog(bookId);
    if (catalog.length > 0) this.catalogCache.set(bookId, catalog);
    return catalog;
  }

  /** Starts reading `chapter` aloud at a paragraph; the reader link and the chapter moves use it. */
  async startPlayback(
    book: BookItem,
    catalog: ChapterItem[],
    chapter: TtsResolvedChapter,
    mode: TtsSpeakMode,
    startParagraph: number,
  ): Promise<void> {
    if (chapter.paragraphs.length === 0) {
      FTips.toast(tr('common_failed'));
      return;
    }
    const intent = this.cutOff(true);
    await this.engine.stop();
    if (intent !== this.intent) return;
    this.book = book;
    this.catalog = catalog;
    this.chapter = chapter;
    this.patch({
      speakMode: mode,
      bookId: chapter.bookId,
      bookName: chapter.bookName,
      chapterName: chapter.chapterName,
      coverUrl: ImageUtil.getImageUrl(chapter.cover),
      currentParagraphIndex: clamp(startParagraph, 0, chapter.paragraphs.length - 1),
      currentChunkIndex: 0,
      status: TtsPlayerStatus.loading,
    });
    await this.engine.setLanguage(TtsLanguage.forChapter(chapter, this.interfaceLanguage));
    await this.engine.setRate(this.speechRate);
    await this.audio.activateSession();
    if (intent !== this.intent) return;
    this.audio.setNowPlaying(
      `${this.bookId}_${chapter.chapterId}`,
      this.bookName,
      this.chapterName,
      this.coverUrl,
    );
    this.audio.updatePlayback(this.canSkipNext, this.canSkipPrevious, true, 'loading');
    await this.reader.sync();
    if (intent !== this.intent) return;
    this.prefetchNextChapter();
    await this.speakCurrentChunk();
  }

  async pause(): Promise<void> {
    if (this.status !== TtsPlayerStatus.playing) return;
    this.cutOff(true);
    this.patch({ status: TtsPlayerStatus.paused });
    await this.engine.pause();
    this.audio.updatePlayback(this.canSkipNext, this.canSkipPrevious, false, 'ready');
  }

  /** Speaks the current chunk again from its start. */
  async resume(): Promise<void> {
    if (!this.chapter || this.status !== TtsPlayerStatus.paused) return;
    const intent = this.intent;
    this.patch({ status: TtsPlayerStatus.playing });
    await this.audio.activateSession();
    if (intent !== this.intent) return;
    this.audio.updatePlayback(this.canSkipNext, this.canSkipPrevious, true, 'ready');
    await this.speakCurrentChunk();
  }

  /** Stops and forgets the chapter; also switches the sleep timer off. */
  async stop(): Promise<void> {
    this.cutOff(true);
    this.reader.cancelRetry();
    this.cancelAutoCloseTimer();
    this.patch({ autoCloseMode: 0 });
    await this.engine.stop();
    this.chapter = null;
    this.catalog = [];
    this.patch({
      status: TtsPlayerStatus.stopped,
      bookId: '',
      bookName: '',
      coverUrl: '',
      chapterName: '',
      currentParagraphIndex: 0,
      currentChunkIndex: 0,
      progress: 0,
    });
    await this.reader.clearSpeakingParagraph();
    await this.audio.deactivateSession();
    this.audio.updatePlayback(false, false, false, 'idle');
  }

  async stopAndCloseSheet(): Promise<void> {
    await this.stop();
    this.sheets.closePlayerSheet();
  }

  /** The next chapter of the catalogue, unless it is locked or cannot be had. */
  async playNextChapter({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    const { book, chapter, catalog } = this;
    if (!book || !chapter || !this.canSkipNext) {
      if (manual) FTips.toast(tr('reader_no_more_chapter'));
      return;
    }
    const intent = this.intent;
    const next = await this.loadResolvedChapter(book, catalog[chapter.chapterPosition + 1]);
    if (intent !== this.intent) return;
    if (!next || !(next.freeFlag || next.boughtFlag)) {
      this.patch({ status: TtsPlayerStatus.paused });
      this.audio.updatePlayback(this.canSkipNext, this.canSkipPrevious, false, 'ready');
      const prompt = tr('tts_paid_chapter_prompt');
      FTips.toast(prompt);
      await this.speakPrompt(prompt);
    } else if (next.paragraphs.length > 0) {
      await this.startPlayback(book, catalog, next, this.speakMode, 0);
    } else {
      FTips.toast(tr('common_failed'));
    }
  }

  /** The previous chapter, locked or not: whatever the chapter source gives is spoken. */
  async playPreviousChapter(): Promise<void> {
    const { book, chapter, catalog } = this;
    if (!book || !chapter || !this.canSkipPrevious) return;
    const intent = this.intent;
    const previous = await this.loadResolvedChapter(book, catalog[chapter.chapterPosition - 1]);
    if (intent !== this.intent || !previous) return;
    if (previous.paragraphs.length > 0)
      await this.startPlayback(book, catalog, previous, TtsSpeakMode.chapter, 0);
    else FTips.toast(tr('common_failed'));
  }

  /** Applies at once: a chunk being spoken starts again at the new rate. */
  async updateSpeechRate(rate: number): Promise<void> {
    this.patch({ speechRate: rate });
    await this.engine.setRate(rate);
    if (this.status !== TtsPlayerStatus.playing) return;
    const intent = this.intent;
    this.cutOff(false);
    await this.engine.stop();
    if (intent !== this.intent || this.status !== TtsPlayerStatus.playing) return;
    await this.speakCurrentChunk();
  }

  /** 0 off, 1 after this chapter, 2 to 5 a countdown of 15, 30, 60 or 90 minutes. */
  setAutoCloseMode(mode: number): void {
    this.cancelAutoCloseTimer();
    const choice = TTS_AUTO_CLOSE_MODES[mode];
    if (!choice) {
      this.patch({ autoCloseMode: 0 });
      return;
    }
    this.patch({ autoCloseMode: mode });
    FTips.toast(tr(choice.label));
    if (choice.minutes === null) return;
    // Counts whatever the status, also while paused.
    this.autoCloseTimer = clock().setTimeout(() => {
      this.autoCloseTimer = null;
      FTips.toast(tr('tts_timer_stopped'));
      this.guarded(this.stopAndCloseSheet());
    }, choice.minutes * MINUTE_MS);
  }

  /** Shows the player sheet unless it is showing. */
  openBottomSheet(): void {
    if (this.sheetOpen) return;
    this.patch({ sheetOpen: true });
    const closed = () => this.patch({ sheetOpen: false });
    void this.sheets.showPlayerSheet().then(closed, closed);
  }

  /** Binds the open reader and brings it to the voice. */
  attachReader(reader: TtsReader): Promise<void> {
    return this.reader.attach(reader);
  }

  /** Unbinds the reader if it is the one attached; playback goes on. */
  detachReader(reader: TtsReader): void {
    this.reader.detach(reader);
  }

  /** False while the reader's screen is in the background. */
  setReaderUiActive(active: boolean): void {
    this.reader.setUiActive(active);
  }

  /**
   * The reader's headphones button: only opens the player when it holds this book already;
   * otherwise shows the book at once and reads from the page on screen. What played before
   * holds still meanwhile, and comes back when the start fails, so the next press tries again.
   */
  async startOrOpenFromReader(reader: TtsReader): Promise<void> {
    if (this.isSameBook(reader)) {
      this.openBottomSheet();
      return;
    }
    const before: HeldState = {
      bookId: this.bookId,
      bookName: this.bookName,
      coverUrl: this.coverUrl,
      chapterName: this.chapterName,
      progress: this.progress,
      status: this.status,
    };
    const intent = this.cutOff(true);
    this.prepareBottomSheetFromReader(reader);
    this.openBottomSheet();
    await this.engine.stop();
    if (intent !== this.intent) return;
    if (await this.playFromReader(reader, { openSheet: false })) return;
    if (intent === this.intent) await this.restoreAfterFailedStart(before);
  }

  /**
   * Reads the reader's chapter aloud, from `paragraphIndex` when given ("Listen from here"), else
   * from the first paragraph of the page on screen. Resolves whether playback started.
   */
  async playFromReader(
    reader: TtsReader,
    { openSheet = true, paragraphIndex }: { openSheet?: boolean; paragraphIndex?: number } = {},
  ): Promise<boolean> {
    const book = TtsController.bookOf(reader);
    const bookId = book.id ?? '';
    if (bookId === '') return false;
    const intent = this.intent;
    const catalog = await this.ensureCatalog(bookId);
    const item = catalog[reader.bookInfo?.chaptersIndex ?? 0];
    const chapter = item ? await this.chapterOfReader(reader, book, item) : null;
    // A pause, stop or other start meanwhile is what the user wants now.
    if (intent !== this.intent) return false;
    if (!chapter || chapter.paragraphs.length === 0) {
      FTips.toast(tr('common_failed'));
      return false;
    }
    const start =
      paragraphIndex ?? TtsReaderLink.resolveCurrentParagraphIndex(reader.getCurrentContentDataValue());
    const mode = paragraphIndex === undefined ? TtsSpeakMode.chapter : TtsSpeakMode.paragraph;
    await this.startPlayback(book, catalog, chapter, mode, start);
    const started = this.chapter === chapter;
    if (started && openSheet) this.openBottomSheet();
    return started;
  }

  private get canSkipNext(): boolean {
    return (
      this.catalog.length > 0 &&
      this.chapter !== null &&
      this.chapter.chapterPosition < this.catalog.length - 1
    );
  }

  private get canSkipPrevious(): boolean {
    return this.catalog.length > 0 && this.chapter !== null && this.chapter.chapterPosition > 0;
  }

  private get interfaceLanguage(): string {
    return TtsLanguage.forLocale(Translator.uiLocale);
  }

  private get spokenPlace(): TtsSpokenPlace | null {
    const chapter = this.chapter;
    if (!chapter) return null;
    return { chapter, paragraphIndex: this.currentParagraphIndex, following: FOLLOWING.has(this.status) };
  }

  /** The reader's book as the player keeps it: what its record lacks comes from the entry record. */
  private static bookOf(reader: TtsReader): BookItem {
    const record = reader.bookItem;
    const entry = reader.bookInfo;
    return new BookItem({
      id: TtsReaderLink.bookIdOf(reader) || null,
      title: record?.title || entry?.title || null,
      cover: record?.cover || entry?.image || null,
    });
  }

  private isSameBook(reader: TtsReader): boolean {
    const id = TtsReaderLink.bookIdOf(reader);
    return id !== '' && id === this.bookId;
  }

  /** The sheet shows the reader's book while its chapter loads. */
  private prepareBottomSheetFromReader(reader: TtsReader): void {
    const book = TtsController.bookOf(reader);
    this.patch({
      bookId: book.id ?? '',
      bookName: book.title ?? '',
      coverUrl: ImageUtil.getImageUrl(book.cover),
      chapterName: reader.getCurrentContentDataValue()?.chapterName || '',
      progress: 0,
      status: TtsPlayerStatus.loading,
    });
  }

  /**
   * Puts back what played before a failed start from the reader: a chapter that was being spoken
   * goes on; with none loaded the player is empty again and its sheet closes.
   */
  private async restoreAfterFailedStart(before: HeldState): Promise<void> {
    if (!this.chapter) {
      this.patch({
        bookId: '',
        bookName: '',
        coverUrl: '',
        chapterName: '',
        progress: 0,
        status: before.status === TtsPlayerStatus.idle ? TtsPlayerStatus.idle : TtsPlayerStatus.stopped,
      });
      this.sheets.closePlayerSheet();
      return;
    }
    const audible = before.status === TtsPlayerStatus.playing || before.status === TtsPlayerStatus.loading;
    this.patch({ ...before, status: audible ? TtsPlayerStatus.paused : before.status });
    if (audible) await this.resume();
  }

  /**
   * The chapter from the reader's own paragraphs when it shows that chapter laid out (so paragraph
   * indices are the reader's), else from the chapter source.
   */
  private chapterOfReader(
    reader: TtsReader,
    book: BookItem,
    item: ChapterItem,
  ): Promise<TtsResolvedChapter | null> {
    const slot = reader.getCurrentContentDataValue();
    const paragraphs = slot?.pageConfigs[0]?.paragraphs ?? [];
    const shown = reader.bookInfo?.chaptersIndex ?? 0;
    if (isLocalReaderBookId(book.id) || !slot || paragraphs.length === 0 || slot.chapterPosition !== shown) {
      return this.loadResolvedChapter(book, item);
    }
    const title = slot.chapterName || item.title || book.title || '';
    return Promise.resolve(this.repository.buildFromReader(book, item, title, paragraphs));
  }

  private patch(changes: Partial<PlayerState>): void {
    Object.assign(this, changes);
  }

  /**
   * Makes whatever is being spoken stale and drops pending speak requests; with `intent` also
   * pending chapter loads. Returns the new intent.
   */
  private cutOff(intent: boolean): number {
    this.live = null;
    this.speakTicket++;
    if (intent) this.intent++;
    return this.intent;
  }

  private async speakCurrentChunk(): Promise<void> {
    const chapter = this.chapter;
    if (!chapter) return;
    const paragraph = chapter.paragraphs[this.currentParagraphIndex];
    if (!paragraph || paragraph.chunks.length === 0) {
      await this.moveOn(chapter);
      return;
    }
    const ticket = ++this.speakTicket;
    this.patch({
      currentChunkIndex: clamp(this.currentChunkIndex, 0, paragraph.chunks.length - 1),
      status: TtsPlayerStatus.playing,
      progress: clamp((this.currentParagraphIndex + 1) / chapter.paragraphs.length, 0, 1),
    });
    this.audio.updatePlayback(this.canSkipNext, this.canSkipPrevious, true, 'ready');
    await this.reader.sync();
    if (ticket !== this.speakTicket) return;
    this.speak(paragraph.chunks[this.currentChunkIndex].text, false);
  }

  private speak(text: string, prompt: boolean): void {
    const id = ++this.utteranceSeq;
    this.live = { id, prompt };
    this.engine.speak(text, id);
  }

  private async handleChunkCompleted(utteranceId: number): Promise<void> {
    const live = this.live;
    if (!live || live.id !== utteranceId) return;
    this.live = null;
    if (live.prompt) return;
    const chapter = this.chapter;
    if (!chapter || this.status === TtsPlayerStatus.stopped) return;
    await this.moveOn(chapter);
  }

  /** After a chunk: the next chunk, the next paragraph, or the end of the chapter. */
  private async moveOn(chapter: TtsResolvedChapter): Promise<void> {
    const paragraph = chapter.paragraphs[this.currentParagraphIndex];
    if (paragraph && this.currentChunkIndex < paragraph.chunks.length - 1) {
      this.patch({ currentChunkIndex: this.currentChunkIndex + 1 });
      await this.speakCurrentChunk();
    } else if (this.currentParagraphIndex < chapter.paragraphs.length - 1) {
      this.patch({ currentParagraphIndex: this.currentParagraphIndex + 1, currentChunkIndex: 0 });
      await this.speakCurrentChunk();
    } else if (this.autoCloseMode === AUTO_CLOSE_AFTER_CHAPTER) {
      FTips.toast(tr('tts_timer_stopped'));
      await this.stopAndCloseSheet();
    } else if (!this.canSkipNext) {
      this.patch({ status: TtsPlayerStatus.completed, progress: 1 });
      this.audio.updatePlayback(false, this.canSkipPrevious, false, 'completed');
      await this.reader.clearSpeakingParagraph();
    } else {
      await this.playNextChapter();
    }
  }

  /** Spoken in the UI language, which stays set until the next chapter starts. */
  private async speakPrompt(text: string): Promise<void> {
    if (text === '') return;
    const ticket = ++this.speakTicket;
    this.live = null;
    await this.engine.setLanguage(this.interfaceLanguage);
    await this.engine.setRate(this.speechRate);
    if (ticket !== this.speakTicket) return;
    this.speak(text, true);
  }

  /**
   * Errors of utterances already cut off are not the player's business. The engine's code
   * ("synthesis-failed") is for the log; the reader is told in their language, and the paragraph
   * no longer read stops being coloured.
   */
  private handleEngineError(message: string, utteranceId: number): void {
    if (this.live?.id !== utteranceId) return;
    this.live = null;
    console.debug('speech engine error', message);
    this.patch({ status: TtsPlayerStatus.error });
    this.audio.updatePlayback(this.canSkipNext, this.canSkipPrevious, false, 'error');
    FTips.toast(tr('tts_voice_failed'));
    this.reader
      .clearSpeakingParagraph()
      .catch((error: unknown) => console.debug('highlight not cleared', error));
  }

  /**
   * Chapters are loaded once and kept; loads of the same chapter share one request. A failed load
   * is not kept, nor a locked chapter, which may be bought meanwhile.
   */
  private loadResolvedChapter(
    book: BookItem,
    item: ChapterItem | undefined,
  ): Promise<TtsResolvedChapter | null> {
    if (!item) return Promise.resolve(null);
    const key = `${book.id ?? ''}_${item.id ?? ''}`;
    const cached = this.chapterCache.get(key);
    if (cached) return Promise.resolve(cached);
    let pending = this.chapterLoads.get(key);
    if (!pending) {
      pending = this.repository
        .loadChapter(book, item)
        .then((chapter) => {
          if (chapter && (chapter.freeFlag || chapter.boughtFlag)) this.chapterCache.set(key, chapter);
          return chapter;
        })
        .finally(() => this.chapterLoads.delete(key));
      this.chapterLoads.set(key, pending);
    }
    return pending;
  }

  /** Started at each chapter start so the end of the chapter finds the next one ready. */
  private prefetchNextChapter(): void {
    const { book, chapter } = this;
    if (book && chapter && this.canSkipNext) {
      this.guarded(this.loadResolvedChapter(book, this.catalog[chapter.chapterPosition + 1]));
    }
  }

  private cancelAutoCloseTimer(): void {
    if (this.autoCloseTimer === null) return;
    clock().clearTimeout(this.autoCloseTimer);
    this.autoCloseTimer = null;
  }

  /** Steps nobody awaits: an unexpected failure is logged instead of left unhandled. */
  private guarded(step: Promise<unknown>): void {
    step.catch((error: unknown) => console.warn('read-aloud step failed', error));
  }
}
