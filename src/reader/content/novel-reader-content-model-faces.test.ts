import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CjkFace } from '../layout/cjk-face';
import { PageFont } from '../layout/page-font';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { ReaderFixture } from '../testing/reader-fixture';
import { ReaderContentProvider } from './reader-content-provider';

/** The characters each face load asked for, and a way to let all loads asked so far finish. */
let asked: string[];
let pending: (() => void)[];
const finishLoads = () => {
  for (const finish of pending.splice(0)) finish();
};

beforeEach(() => {
  asked = [];
  pending = [];
  PageFont.resetForTests();
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string, text: string) => {
        // The probe for an installed CJK face: this device has none.
        if (font.includes(CjkFace.installedFamily)) return Promise.resolve([]);
        asked.push(text);
        return new Promise((resolve) => pending.push(() => resolve([])));
      },
    },
  });
});
let fixture: ReaderFixture;
afterEach(() => {
  fixture?.close();
  Reflect.deleteProperty(document, 'fonts');
  PageFont.resetForTests();
});

/** The fixture's body: 100 × 100, ten CJK characters a line, five lines a page. */
const oneShot = (text: string) =>
  ReaderContentProvider.getChapterPageContentConfigList(
    text,
    100,
    100,
    10,
    20,
    0,
    null,
    undefined,
    false,
    FakeTextMeasurer.source,
  );

describe('NovelReaderContentModel faces of an opening chapter', () => {
  it.each([
    // Ten pages of one character, then ten of another: the first pages need only the first face.
    ['the first pages fit the text whose faces load first', `${'甲'.repeat(500)}\n${'乙'.repeat(500)}`, true],
    // Marks of no width: the first pages run past the estimate, so the whole waits for every face.
    ['the first pages run past that text', `a${'\u0301'.repeat(3000)}\n${'乙'.repeat(500)}`, false],
  ])('shows the page once %s, and lays out the same pages as in one go', async (_case, text, early) => {
    fixture = new ReaderFixture(3);
    fixture.textOf = (chapter) => (chapter === 1 ? text : '丙');
    await fixture.open(1);
    const slot = fixture.content.currentContentDataValue!;
    expect(asked[0]).not.toContain('乙');
    finishLoads();
    await fixture.clock.advance(0);
    // The shown page and the next one while the rest of the faces load, or nothing yet.
    expect(slot.pageConfigs.length).toBe(early ? 2 : 0);
    expect(asked.some((characters) => characters.includes('乙'))).toBe(true);
    finishLoads();
    await fixture.clock.advance(0);
    expect(fixture.content.isLayingOut(slot)).toBe(false);
    expect(slot.pageConfigs).toEqual(oneShot(text));
  });
});
