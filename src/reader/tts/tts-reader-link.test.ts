import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { BookItem, ChapterDetail, ChapterItem, NovelBookInfo } from '../../models';
import {
  FakeAudioSession,
  FakeMediaSession,
  FakeSpeechEngine,
  fakeDevicePorts,
} from '../../platform/testing';
import { NovelReaderContentModel } from '../content/novel-reader-content-model';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { PagePictureCache } from '../render/page-picture-cache';
import { READER_ACCENT } from '../render/reader-accent';
import { FakePagePictures } from '../testing/fake-page-pictures';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { countableSettings } from '../testing/reader-fixture';
import { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { TtsAudioHandler } from './tts-audio-handler';
import { type TtsChapterSource, TtsController } from './tts-controller';
import { TtsEngineService } from './tts-engine-service';
import type { TtsReader } from './tts-reader';
import { TtsReaderLink } from './tts-reader-link';
import { TtsRepository } from './tts-repository';
import type { TtsResolvedChapter } from './tts-resolved-chapter';
import type { TtsSheetHost } from './tts-sheet-host';
import { TtsSpeakMode } from './tts-speak-mode';
import { TtsTextParser } from './tts-text-parser';

// Over fixed advances a body line holds ten CJK characters and a page five lines, and a new
// paragraph never starts on a page's last line: paragraphs of 30, 40, 10, 60 and 5 characters
// lie on pages 0 | 0-1 | 1 | 1-2 | 3.
const LENGTHS = [30, 40, 10, 60, 5];
const paragraphText = (chapter: number, i: number) =>
  String.fromCharCode(0x4e00 + chapter * 10 + i).repeat(LENGTHS[i]);
const chapterText = (chapter: number) => LENGTHS.map((_, i) => paragraphText(chapter, i)).join('\n');

describe('TtsReaderLink.resolvePageIndex', () => {
  const pages = ReaderContentProvider.getChapterPageContentConfigList(
    chapterText(0),
    100,
    100,
    10,
    20,
    0,
    null,
    'system',
    false,
    FakeTextMeasurer.source,
  );

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 3],
    [5, -1],
    [-1, -1],
  ])('finds paragraph %i first on page %i', (paragraph, page) => {
    expect(pages).toHaveLength(4);
    expect(TtsReaderLink.resolvePageIndex(pages, paragraph)).toBe(page);
  });
});

const silentSheets: TtsSheetHost = {
  showPlayerSheet: () => new Promise(() => {}),
  closePlayerSheet: () => {},
};

let clock: FakeClock;
let speech: FakeSpeechEngine;
let pictures: FakePagePictures;
let viewModel: NovelReaderViewModel;
let controller: TtsController;
let loaded: Map<string, TtsResolvedChapter>;
/** Chapters the reader asked for, and a hold on their delivery. */
let requested: number[];
let delivery: Promise<void> | null;

const catalog = [0, 1, 2].map(
  (i) => new ChapterItem({ id: `c${i}`, title: `C${i}`, realIndex: i, isFree: 1 }),
);

function makeReader(bookId = 'b1'): NovelReaderViewModel {
  const reader = new NovelReaderViewModel(
    new NovelBookInfo({ bookId, title: 'B1' }),
    { getNovelBookCatalog: async () => ({ isSuccess: true, data: catalog }) },
    {
      chapters: {
        detailFor: async (item) => {
          requested.push(item.realIndex ?? -1);
          await delivery;
          return new ChapterDetail({ content: chapterText(item.realIndex ?? 0) });
        },
        read: async () => null,
      },
      makeContentModel: (host) =>
        new NovelReaderContentModel(host, pictures, new PagePictureCache(), FakeTextMeasurer.source),
    },
  );
  reader.setCurrentConfig(countableSettings());
  return reader;
}

async function openAt(reader: NovelReaderViewModel, chapter: number, page: number): Promise<void> {
  reader.setCatalogData(reader.bookInfo.bookId, chapter, page, catalog);
  await clock.advance(0);
}

function spokenChapter(position: number): TtsResolvedChapter {
  return {
    bookId: 'b1',
    bookName: 'B1',
    cover: null,
    chapterId: `c${position}`,
    chapterPosition: position,
    chapterName: `C${position}`,
    freeFlag: true,
    boughtFlag: false,
    paragraphs: TtsTextParser.parseParagraphs(chapterText(position).split('\n')),
  };
}

/** The chapter and page on screen and the paragraph highlighted. */
function shown() {
  const slot = viewModel.getCurrentContentDataValue();
  return [slot?.chapterPosition, slot?.currentPageIndex, viewModel.speakingParagraphIndex];
}

/** The colour the last picture of the page on screen drew a paragraph in. */
function colourDrawn(paragraph: number): number | null {
  const slot = viewModel.getCurrentContentDataValue();
  const scene = [...pictures.scenes]
    .reverse()
    .find((s) => s.chapterName === slot?.chapterName && s.pageIndex === slot?.currentPageIndex);
  if (!scene) return null;
  return scene.highlightParagraph === paragraph ? READER_ACCENT : scene.textColor;
}

beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  fakeDevicePorts();
  speech = new FakeSpeechEngine();
  pictures = new FakePagePictures();
  const repository = new TtsRepository();
  loaded = new Map();
  requested = [];
  delivery = null;
  const source: TtsChapterSource = {
    loadCatalog: async () => catalog,
    loadChapter: async (_book, item) => loaded.get(item.id ?? '') ?? null,
    buildFromReader: (...args) => repository.buildFromReader(...args),
  };
  controller = new TtsController({
    engine: new TtsEngineService(speech),
    audio: new TtsAudioHandler(new FakeMediaSession(), new FakeAudioSession()),
    repository: source,
    sheets: silentSheets,
  });
  await controller.init();
  viewModel = makeReader();
  await openAt(viewModel, 0, 0);
  await controller.attachReader(viewModel);
});

afterEach(() => {
  viewModel.dispose();
  setClock(systemClock);
  vi.restoreAllMocks();
});

describe('the reader following the voice', () => {
  it.each([
    [0, 2, 0],
    [1, 3, 0],
    [2, 0, 1],
    [3, 3, 1],
    [4, 0, 3],
  ])(
    '"Listen from here" on paragraph %i turns page %i to page %i and colours the paragraph',
    async (paragraph, from, page) => {
      await openAt(viewModel, 0, from);
      expect(await controller.playFromReader(viewModel, { paragraphIndex: paragraph })).toBe(true);
      await clock.advance(100);
      expect([controller.speakMode, controller.currentParagraphIndex]).toEqual(['paragraph', paragraph]);
      expect(shown()).toEqual([0, page, paragraph]);
      expect(colourDrawn(paragraph)).toBe(0xfff66262);
    },
  );

  it('starts at the first paragraph of the page on screen and turns the pages as the voice moves on', async () => {
    // Page 1 begins inside paragraph 1, which begins on page 0.
    await openAt(viewModel, 0, 1);
    await controller.playFromReader(viewModel);
    expect([controller.speakMode, speech.last?.text]).toEqual(['chapter', paragraphText(0, 1)]);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      speech.finish();
      await clock.advance(0);
      seen.push(shown());
    }
    expect(seen).toEqual([
      [0, 0, 1],
      [0, 1, 2],
      [0, 1, 3],
      [0, 3, 4],
    ]);
  });

  it('brings a page or chapter turned by hand back to the voice, also while paused', async () => {
    await controller.playFromReader(viewModel, { paragraphIndex: 3 });
    await controller.pause();
    await viewModel.nextPage();
    await clock.advance(0);
    expect(shown()).toEqual([0, 1, 3]);

    await viewModel.goToNextChapter();
    await clock.advance(500);
    expect(shown()).toEqual([0, 1, 3]);
  });

  it('reads a chapter the reader is not on from the chapter source, and takes the reader there', async () => {
    loaded.set('c1', spokenChapter(1));
    const other = makeReader();
    await openAt(other, 1, 0);
    await controller.playFromReader(other, { paragraphIndex: 4 });
    other.dispose();
    await clock.advance(1000);
    expect(shown()).toEqual([1, 3, 4]);
  });

  it('asks for a far chapter once while it loads, then shows the spoken page', async () => {
    let deliver = () => {};
    delivery = new Promise((resolve) => {
      deliver = resolve;
    });
    await controller.startPlayback(
      new BookItem({ id: 'b1' }),
      catalog,
      spokenChapter(2),
      TtsSpeakMode.chapter,
      3,
    );
    await clock.advance(1000);
    expect(requested.filter((chapter) => chapter === 2)).toEqual([2]);
    deliver();
    await clock.advance(500);
    expect(shown()).toEqual([2, 1, 3]);
  });

  it('leaves a reader of another book alone', async () => {
    await controller.playFromReader(viewModel, { paragraphIndex: 4 });
    const stranger = makeReader('b2');
    await openAt(stranger, 0, 0);
    controller.detachReader(viewModel);
    await controller.attachReader(stranger);
    await clock.advance(1000);
    expect([
      stranger.getCurrentContentDataValue()?.currentPageIndex,
      stranger.speakingParagraphIndex,
    ]).toEqual([0, -1]);
    stranger.dispose();
  });

  it('follows nothing while the reader is in the background, and catches up on its return', async () => {
    await controller.playFromReader(viewModel, { paragraphIndex: 0 });
    controller.setReaderUiActive(false);
    for (let i = 0; i < 2; i++) {
      speech.finish();
      await clock.advance(0);
    }
    expect([controller.currentParagraphIndex, ...shown()]).toEqual([2, 0, 0, 0]);
    controller.setReaderUiActive(true);
    await clock.advance(0);
    expect(shown()).toEqual([0, 1, 2]);
  });

  it('stops looking for a paragraph the pages do not hold after a bounded number of retries', async () => {
    const chapter = spokenChapter(0);
    const longer = {
      ...chapter,
      paragraphs: TtsTextParser.parseParagraphs([...chapterText(0).split('\n'), '多一段。']),
    };
    // The reader as the player sees it, counting its looks at the chapter shown.
    let looks = 0;
    const slot = viewModel.getCurrentContentDataValue();
    const reader: TtsReader = {
      bookItem: null,
      bookInfo: viewModel.bookInfo,
      pageChangeCounter: 0,
      getCurrentContentDataValue: () => {
        looks++;
        return slot;
      },
      goToTargetPage: async () => {},
      goToTargetChapter: async () => {},
      syncSpeakingParagraph: async () => {},
      clearSpeakingParagraph: async () => {},
    };
    controller.detachReader(viewModel);
    await controller.attachReader(reader);
    await controller.startPlayback(new BookItem({ id: 'b1' }), catalog, longer, TtsSpeakMode.chapter, 5);
    await clock.advance(10_000);
    const afterTen = looks;
    await clock.advance(20_000);
    expect([afterTen > 20, looks]).toEqual([true, afterTen]);
  });

  it('clears the highlight at a stop, and a turn back under way does not put it back', async () => {
    await controller.playFromReader(viewModel, { paragraphIndex: 0 });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const turn = viewModel.goToTargetPage.bind(viewModel);
    vi.spyOn(viewModel, 'goToTargetPage').mockImplementation(async (page) => {
      await held;
      return turn(page);
    });
    await viewModel.nextPage();
    await controller.stop();
    release();
    await clock.advance(500);
    expect([controller.status, viewModel.speakingParagraphIndex]).toEqual(['stopped', -1]);
  });
});
