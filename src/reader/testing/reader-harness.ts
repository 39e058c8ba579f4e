// Reader engine pieces driven in Chromium by the benchmarks and the page screenshot.

import wholeCjkFace from '@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-400-normal.woff2?url';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { sleep } from '../../core';
import { AppLanguage, Translator } from '../../l10n';
import { ChapterDetail, ChapterItem, NovelBookInfo } from '../../models';
import { FColor } from '../../theme';
import cjkSerifFaces from '../../theme/noto-serif-sc-400.css?raw';
import { NovelReaderContentModel } from '../content/novel-reader-content-model';
import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import { CjkFace } from '../layout/cjk-face';
import { DrawRuns } from '../layout/draw-runs';
import { LineBreaker } from '../layout/line-breaker';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import { NovelReaderLoadingPageWidget } from '../loading/novel-reader-loading-page-widget';
import { prepareReader } from '../page/prepare-reader';
import { CanvasPagePictures } from '../render/canvas-page-pictures';
import type { PagePicture } from '../render/page-picture';
import { PagePictureCache } from '../render/page-picture-cache';
import { PageRenderer } from '../render/page-renderer';
import type { PageScene } from '../render/page-scene';
import { ReaderConfigEntity } from '../settings';
import { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { SampleChapter } from './sample-chapter';

const WIDTH = 375;
const HEIGHT = 812;
/** A 24-pixel status bar plus the band's 10. */
const TITLE_HEIGHT = 34;
const FRAME = PageFrame.of({ width: WIDTH, height: HEIGHT }, TITLE_HEIGHT);
const BODY_WIDTH = FRAME.textWidth;
const BODY_HEIGHT = FRAME.textHeight;
const FONT_SIZE = 17;
const LINE_HEIGHT = 30;
const SPACING = 15;

type Script = 'zh' | 'en';

/**
 * Whether a code point is a common simplified character, one the self-hosted serif's large face
 * holds: a book's text is nearly all of these, and a sample drawn from all the ideographs alike
 * would be two thirds rare ones.
 */
function isCommonCjk(): (cp: number) => boolean {
  const faces = [...cjkSerifFaces.matchAll(/unicode-range: ([^;]+);/g)];
  const common = rangePoints(faces[faces.length - 1]?.[1] ?? '');
  return (cp) => common.has(cp);
}

function rangePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    for (let cp = Number.parseInt(from, 16); cp <= Number.parseInt(to ?? from, 16); cp++) points.add(cp);
  }
  return points;
}

function sample(script: Script, seed?: number): string {
  return script === 'zh'
    ? SampleChapter.chinese(10_000, seed ?? 7, isCommonCjk())
    : SampleChapter.english(60_000, seed ?? 11);
}

function paginate(text: string): ReaderChapterPageContentConfig[] {
  return ReaderContentProvider.getChapterPageContentConfigList(
    text,
    BODY_HEIGHT,
    BODY_WIDTH,
    FONT_SIZE,
    LINE_HEIGHT,
    SPACING,
    null,
    'system',
    false,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function loadFonts(text: string): Promise<void> {
  await Promise.all([
    PageFont.ensureLoaded(`${text} 0123456789/…`),
    PageFont.ensureLoaded('0123456789 ', 500),
  ]);
  await document.fonts.ready;
}

/** The same chapter in CSS columns of the page body, as the browser would paginate it. */
function columnLayout(text: string): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = [
    `width:${BODY_WIDTH}px`,
    `height:${BODY_HEIGHT}px`,
    `column-width:${BODY_WIDTH}px`,
    'column-gap:48px',
    'column-fill:auto',
    'overflow:hidden',
    'position:absolute',
    'left:0',
    'top:0',
    `font:${FONT_SIZE}px/${LINE_HEIGHT}px ${PageFont.family}`,
    'font-kerning:none',
    'word-break:normal',
    'line-break:strict',
  ].join(';');
  for (const paragraph of text.split('\n')) {
    const p = document.createElement('p');
    p.style.margin = `0 0 ${SPACING}px`;
    p.textContent = paragraph.trim();
    box.append(p);
  }
  return box;
}

/** Paginates a chapter with our engine (cold and warm width cache) and with CSS columns. */
export async function paginateBench(script: Script, runs = 15): Promise<Record<string, number>> {
  const text = sample(script);
  await loadFonts(text);
  CanvasTextMeasurer.forgetWidths();
  let start = performance.now();
  const pages = paginate(text);
  const cold = performance.now() - start;
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    start = performance.now();
    paginate(text);
    warm.push(performance.now() - start);
  }
  const stage = document.getElementById('stage') as HTMLElement;
  const dom: number[] = [];
  let columns = 0;
  for (let i = 0; i < runs; i++) {
    const box = columnLayout(text);
    start = performance.now();
    stage.append(box);
    columns = Math.round(box.scrollWidth / (BODY_WIDTH + 2 * PageFrame.margin));
    dom.push(performance.now() - start);
    box.remove();
  }
  return {
    characters: text.length,
    pages: pages.length,
    'css column pages': columns,
    'paginate cold ms': cold,
    'paginate warm median ms': median(warm),
    'css columns median ms': median(dom),
    'css columns / paginate warm': median(dom) / median(warm),
    'css columns / paginate cold': median(dom) / cold,
    'widest line drift px': lineDrift(text),
  };
}

/** Waits for the page to be idle, as the shell is between a reader's taps. */
const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));

/**
 * What a reader meets, for a page opened just for it: the first chapter laid out after load, then
 * a new chapter of the same script. `as the app` first does what the app does before a book
 * opens (the reader's preparation, which the shell starts once it is up, and an idle moment
 * after it); `nothing prepared` lays out with nothing warm. `engine` includes the font check each
 * chapter makes; `columns` is the same text in CSS columns. The faces are loaded beforehand for
 * both, so neither pays for a download.
 */
export async function paginateFreshBench(
  script: Script,
  side: 'engine' | 'columns',
  setUp: 'as the app' | 'nothing prepared' = 'as the app',
): Promise<Record<string, number>> {
  const first = sample(script, 7);
  const next = sample(script, 8);
  await loadFonts(first + next);
  if (setUp === 'as the app') {
    await prepareReader();
    await idle();
  }
  const stage = document.getElementById('stage') as HTMLElement;
  const layOut = async (text: string) => {
    const start = performance.now();
    if (side === 'engine') {
      await PageFont.ensureLoaded(text);
      paginate(text);
    } else {
      const box = columnLayout(text);
      stage.append(box);
      void box.scrollWidth;
      const took = performance.now() - start;
      box.remove();
      return took;
    }
    return performance.now() - start;
  };
  return { 'first after load ms': await layOut(first), 'new chapter ms': await layOut(next) };
}

/**
 * Where each page of a sample chapter starts (paragraph index and offset of its first piece in
 * it), laid out in this page with or without the reader's preparation before it.
 */
export async function pageStarts(
  script: Script,
  setUp: 'as the app' | 'nothing prepared',
): Promise<string[]> {
  const text = sample(script, 8);
  if (setUp === 'as the app') await prepareReader();
  await loadFonts(text);
  return paginate(text).map((page) => {
    const paragraph = page.paragraphs[page.startIndex];
    const piece = page.paragraphConfigs[0] ?? '';
    return `${page.startIndex}:${paragraph.length - piece.length}`;
  });
}

/** How far the measured widths of the chapter's lines stray from what the canvas draws (as the renderer cuts them into runs). */
function lineDrift(text: string): number {
  const font = PageFont.of(FONT_SIZE);
  const measurer = CanvasTextMeasurer.source(font);
  const context = new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fontKerning = 'none';
  let drift = 0;
  for (const paragraph of text.split('\n').slice(0, 40)) {
    for (const line of LineBreaker.breakLines(paragraph, 0, BODY_WIDTH, measurer)) {
      const runs = DrawRuns.of(paragraph.slice(line.start, line.end).trimEnd(), measurer);
      const last = runs[runs.length - 1];
      if (!last) continue;
      context.font = last.cjk ? CjkFace.css(font) : font.css;
      context.textRendering = last.cjk ? CjkFace.textRendering : PageFont.textRendering;
      const drawn = last.x + context.measureText(last.text).width;
      drift = Math.max(drift, Math.abs(drawn - line.width));
    }
  }
  return drift;
}

function scene(
  page: ReaderChapterPageContentConfig,
  count: number,
  overrides: Partial<PageScene> = {},
): PageScene {
  return {
    width: WIDTH,
    height: HEIGHT,
    page,
    pageIndex: page.currentPageIndex,
    pageCount: count,
    animationMode: 1,
    chapterName: 'Chapter 12 · The Lantern Harbour',
    bookTitle: 'The Quiet Archive',
    titleHeight: TITLE_HEIGHT,
    background: FColor.bookColors[0],
    textColor: FColor.bookTextColors[0],
    highlightParagraph: -1,
    bubbleIcon: null,
    bubbleTextColor: FColor.bookTextColors[0],
    countFontSize: 12,
    ...overrides,
  };
}

/**
 * Draws page pictures at DPR 2; each time includes rasterising (drawing one pixel of the picture
 * elsewhere and reading it back makes the canvas carry out all it was told).
 */
export async function renderBench(script: Script, runs = 30): Promise<Record<string, number>> {
  const text = sample(script);
  await loadFonts(text);
  const pages = paginate(text);
  const pictures = new CanvasPagePictures(new PageRenderer(), 2);
  const icon = await pictures.bubbleIcon(0);
  const sink = new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D;
  const draw = async (page: ReaderChapterPageContentConfig) => {
    const picture = await pictures.make(scene(page, pages.length, { bubbleIcon: icon }));
    sink.drawImage(picture.image, 0, 0, 1, 1, 0, 0, 1, 1);
    sink.getImageData(0, 0, 1, 1);
    return picture;
  };
  // Reading keeps about nine pictures; their canvases take turns.
  const held: PagePicture[] = [];
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    held.push(await draw(pages[i % pages.length]));
    if (i >= 3) times.push(performance.now() - start);
    if (held.length > 9) held.shift()?.release();
  }
  const again: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    held.push(await draw(pages[i % pages.length]));
    again.push(performance.now() - start);
    if (held.length > 9) held.shift()?.release();
  }
  for (const picture of held) picture.release();
  pictures.dispose();
  return {
    'render page at DPR 2 median ms': median(times),
    'render page at DPR 2 worst ms': Math.max(...times),
    'render page again median ms': median(again),
  };
}

/** Whether pictures are drawn with the device's own CJK face here (1) or the self-hosted serif (0). */
export async function deviceCjkFaceBench(): Promise<Record<string, number>> {
  const faces = await document.fonts.load(`400 17px ${CjkFace.installedFamily}`, '中');
  return { 'device CJK face used (1 yes, 0 self-hosted serif)': faces.length > 0 ? 1 : 0 };
}

/** The self-hosted serif's faces, as the style sheet declares them: source and Unicode range. */
function splitSerifFaces(): { src: string; unicodeRange: string }[] {
  const faces: { src: string; unicodeRange: string }[] = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      if (!style.getPropertyValue('font-family').includes('Noto Serif SC')) continue;
      if (style.getPropertyValue('font-weight') !== '400') continue;
      faces.push({
        src: style.getPropertyValue('src'),
        unicodeRange: style.getPropertyValue('unicode-range'),
      });
    }
  }
  return faces;
}

/** CJK sans faces a device may have installed, by the names `local()` finds them under. */
const INSTALLED_SANS = [
  'Noto Sans CJK SC',
  'NotoSansCJKsc-Regular',
  'Source Han Sans SC',
  'PingFang SC',
  'Microsoft YaHei',
  'WenQuanYi Micro Hei',
  'Droid Sans Fallback',
];

/** The faces that stand in the installed-face slot of the family for a kind of device. */
function cjkFacesOf(
  kind: 'whole serif' | 'installed sans' | 'split serif' | 'zz common',
  family: string,
): FontFace[] {
  if (kind === 'whole serif') return [new FontFace(family, `url(${wholeCjkFace})`, { weight: '400' })];
  if (kind === 'zz common')
    return [
      ...splitSerifFaces().map(
        (face) => new FontFace(family, face.src, { weight: '400', unicodeRange: face.unicodeRange }),
      ),
      new FontFace(family, `url(${wholeCjkFace})`, { weight: '400', unicodeRange: 'U+2E80-FFFF' }),
    ];
  if (kind === 'installed sans')
    return [
      new FontFace(family, INSTALLED_SANS.map((name) => `local("${name}")`).join(', '), { weight: '400' }),
    ];
  return splitSerifFaces().map(
    (face) => new FontFace(family, face.src, { weight: '400', unicodeRange: face.unicodeRange }),
  );
}

/**
 * Page pictures drawn with a given CJK face in the installed-face slot of the family, whatever this
 * machine has: `whole serif` as on a device with a CJK serif installed (the self-hosted design as
 * one face), `installed sans` as on a device whose only CJK face is a sans (this machine's own, by
 * name; fails where it has none), `split serif` as on a device with no CJK face (the self-hosted
 * split face).
 */
export async function renderWithCjkFaceBench(
  kind: 'whole serif' | 'installed sans' | 'split serif' | 'zz common',
  runs = 30,
): Promise<Record<string, number>> {
  const family = CjkFace.installedFamily.replaceAll('"', '');
  const faces = cjkFacesOf(kind, family);
  if (faces.length === 0) throw new Error(`no faces for the ${kind}`);
  for (const face of faces) document.fonts.add(face);
  if (kind === 'installed sans') await faces[0].load();
  const figures = await renderBench('zh', runs);
  for (const face of faces) document.fonts.delete(face);
  return figures;
}

/** Reads 30 pages through the chapter window at DPR 2 and reports the picture memory. */
export async function memoryBench(turns = 30): Promise<Record<string, number>> {
  const chapters = [0, 1, 2, 3, 4].map((i) => SampleChapter.english(9_000, 100 + i));
  await loadFonts(chapters.join(''));
  const catalog = chapters.map(
    (_, i) => new ChapterItem({ id: `c${i}`, title: `Chapter ${i + 1}`, realIndex: i }),
  );
  const cache = new PagePictureCache();
  const pictures = new CanvasPagePictures(new PageRenderer(), 2);
  const viewModel = new NovelReaderViewModel(
    new NovelBookInfo({ bookId: 'bench', title: 'The Quiet Archive' }),
    { getNovelBookCatalog: async () => ({ isSuccess: true, data: catalog }) },
    {
      chapters: {
        detailFor: async (item) => new ChapterDetail({ content: chapters[item.realIndex ?? 0] }),
        read: async () => null,
      },
      makeContentModel: (host) => new NovelReaderContentModel(host, pictures, cache),
    },
  );
  viewModel.bookItem = { id: 'bench', title: 'The Quiet Archive' };
  viewModel.setCurrentConfig(settings());
  viewModel.setCatalogData('bench', 0, 0, catalog);
  let most = 0;
  let missing = 0;
  // The first page once the chapter is in, then a page turn every 250 ms, brisk skimming.
  for (let tries = 0; !viewModel.getCurrentPage()?.picture && tries < 300; tries++) await sleep(10);
  for (let turn = 0; turn < turns; turn++) {
    await sleep(250);
    await viewModel.nextPage();
    if (!viewModel.getCurrentPage()?.picture) missing++;
    most = Math.max(most, cache.usedBytes, pictures.heldBytes);
  }
  const result = {
    'pages read': turns,
    'chapter reached': (viewModel.getCurrentContentDataValue()?.chapterPosition ?? 0) + 1,
    'pictures held': cache.count,
    'picture memory MB': cache.usedBytes / 2 ** 20,
    'canvas memory, free ones too, peak MB': most / 2 ** 20,
    'picture cap MB': cache.capBytes / 2 ** 20,
    'turns that found the page not drawn yet': missing,
  };
  viewModel.dispose();
  return result;
}

function settings(): ReaderConfigEntity {
  ReaderConfigEntity.statusBarHeight = () => TITLE_HEIGHT - 10;
  return new ReaderConfigEntity({
    pageSize: { width: WIDTH, height: HEIGHT },
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    paragraphSpacing: SPACING,
    firstLineIndent: false,
    currentAnimationMode: 1,
    currentCanvasBgColor: FColor.bookColors[0],
    currentTextColor: FColor.bookTextColors[0],
  });
}

const PROSE = [
  'The harbour had been quiet for three days when the letter came. Mara found it wedged beneath the door of the lantern house, its corner soft with rain, her name written in a hand she had not seen since the winter her brother left.',
  'She did not open it at once. She set it on the table beside the lamp, poured the last of the tea, and watched the fog come in over the breakwater, grey and slow, swallowing the masts one after another until only the bell buoy spoke.',
  '“You could burn it,” said Ilse from the doorway. She had a way of arriving without footsteps, as though the house itself had decided to let her in. “Nobody would blame you. Nobody would even know.”',
  '“I would know.” Mara turned the envelope over. The seal was plain wax, pressed with a thumb rather than a ring, and somewhere in the fold there was a faint smell of tar and cedar, the smell of the northern yards.',
  'Outside, the tide turned. The boats knocked gently against the pilings, and far off, past the point, a ship’s horn sounded twice—long, then short—the old signal for a vessel coming home after dark. Mara broke the seal.',
  'Inside there was a single sheet, folded twice, and a key. The key was small and black and heavier than it looked, and the sheet held only one line: Meet me where the river forgets its name, before the lamps are lit.',
  'Ilse read it over her shoulder and said nothing for a long while. Then she crossed to the window, drew the curtain aside, and looked out at the darkening water as if she expected to see him standing there already.',
];

const PROSE_ZH = [
  '港口已经安静了三天，信才送到。玛拉在灯塔小屋的门缝下发现了它，信封的一角被雨水泡软了，上面写着她的名字——那笔迹，她自从哥哥离开的那个冬天起，就再也没有见过。',
  '她没有马上拆开。她把信放在灯旁的桌上，倒完最后一点茶，看着雾从防波堤那边慢慢漫过来，灰蒙蒙的，一根接一根地吞没了桅杆，直到只剩下浮标上的铃声还在响。',
  '“你可以把它烧了。”伊尔丝站在门口说。她总是这样，来的时候没有脚步声，好像是这座房子自己决定放她进来的。“没有人会怪你，甚至没有人会知道。”',
  '“我会知道。”玛拉把信封翻过来。封口是普通的蜡，是用拇指而不是戒指按上去的；折缝里隐约有一股柏油和雪松的气味，那是北边船坞的味道。',
  '外面，潮水转了向。小船轻轻地撞着木桩。远处，海角那边，一艘船的汽笛响了两声——一长，一短——那是夜里归港的船只打的老信号。玛拉拆开了封口。',
  '里面只有一张纸，折了两折，还有一把钥匙。钥匙又小又黑，比看上去要沉；纸上只写着一行字：在河流忘记自己名字的地方等我，别等到点灯以后。',
];

/**
 * What a device with no CJK face of its own fetches of the self-hosted serif for a text in the
 * page font: whether the large face of the common characters, and how many slices of CJK
 * characters.
 */
export async function serifFacesFetched(script: Script): Promise<{ large: boolean; slices: number }> {
  const text = (script === 'en' ? PROSE : PROSE_ZH).join('\n');
  await document.fonts.load(`400 16px ${PageFont.family.replace(`${CjkFace.installedFamily}, `, '')}`, text);
  let large = false;
  let slices = 0;
  for (const face of document.fonts) {
    if (face.family.replaceAll('"', '') !== 'Noto Serif SC' || face.status === 'unloaded') continue;
    const points = rangePoints(face.unicodeRange);
    if (points.has('的'.codePointAt(0) as number)) large = true;
    else if ([...points].some((cp) => (cp >= 0x3000 && cp <= 0x9fff) || cp >= 0x20000)) slices++;
  }
  return { large, slices };
}

/** Draws one page of a chapter into a visible canvas at the device's pixel ratio, for a screenshot. */
export async function showPage(script: Script, pageIndex = 0): Promise<number> {
  const text = (script === 'en' ? PROSE : PROSE_ZH).join('\n');
  await loadFonts(`${text}Chapter 12 · The Lantern Harbour The Quiet Archive`);
  const pages = ReaderContentProvider.getChapterPageContentConfigList(
    text,
    BODY_HEIGHT,
    BODY_WIDTH,
    FONT_SIZE,
    LINE_HEIGHT,
    SPACING,
    [
      { paragraph: '1', comments: '5' },
      { paragraph: '3', comments: '128' },
    ],
    'system',
    false,
  );
  const ratio = devicePixelRatio;
  const pictures = new CanvasPagePictures(new PageRenderer(), ratio);
  const picture = await pictures.make(
    scene(pages[pageIndex], pages.length, {
      bubbleIcon: await pictures.bubbleIcon(0),
      highlightParagraph: script === 'en' ? 2 : -1,
      chapterName: script === 'en' ? 'Chapter 12 · The Lantern Harbour' : '第十二章 灯塔港',
      bookTitle: script === 'en' ? 'The Quiet Archive' : '寂静的档案馆',
    }),
  );
  const canvas = document.createElement('canvas');
  canvas.id = 'page';
  const image = picture.image as OffscreenCanvas;
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;display:block`;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  picture.release();
  showOnStage(canvas);
  return pages.length;
}

/** Puts an element alone on the harness stage, at the page's top left as on a phone. */
function showOnStage(element: HTMLElement): void {
  document.body.style.margin = '0';
  (document.getElementById('stage') as HTMLElement).replaceChildren(element);
}

/** Shows the reader loading page over a page background, in English. */
export async function showLoading(): Promise<void> {
  await Translator.setUiLocale(AppLanguage.english);
  const box = document.createElement('div');
  box.id = 'loading';
  box.style.cssText = `position:relative;width:${WIDTH}px;height:${HEIGHT}px;background:#fff`;
  showOnStage(box);
  createRoot(box).render(createElement(NovelReaderLoadingPageWidget));
}
