/*
 * Runs the warm-up with a stubbed `document.fonts`, measurers that count character advances, and
 * idle periods driven by microtasks. Each test passes its own idle scheduler and measurer source,
 * so the browser defaults stay out of play. `facesLoad` and `measured` are shared by the stubs and
 * the tests, and are set back before each test together with the state of `PageFont`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageFont } from '../layout/page-font';
import type { TextFont } from '../layout/text-font';
import type { TextMeasurer } from '../layout/text-measurer';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { type IdleSlice, warmPaginator } from './paginator-warm-up';

const AREA = {
  width: 327,
  height: 686,
  fontSize: 17,
  lineHeight: 30,
  paragraphSpacing: 15,
  firstLineIndent: false,
};

let facesLoad: boolean;
let measured: number;
const countingMeasurers = (font: TextFont): TextMeasurer => {
  const inner = new FakeTextMeasurer(font);
  return {
    font,
    ascent: inner.ascent,
    descent: inner.descent,
    advance: (cp) => {
      measured++;
      return inner.advance(cp);
    },
  };
};

beforeEach(() => {
  facesLoad = true;
  measured = 0;
  PageFont.resetForTests();
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: async (font: string) => {
        // A request naming this face fails even while `facesLoad` is true, so the other tests also
        // show that the warm-up goes on without it.
        if (font.includes('Installed CJK') || !facesLoad) throw new Error('no face');
        return [{}];
      },
    },
  });
});
afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  PageFont.resetForTests();
});

/** Idle periods run at once, one after another; each has time for `pagesPerSlice` pages. */
function idlePeriods(pagesPerSlice: number): { idle: IdleSlice; slices: () => number } {
  let slices = 0;
  const idle: IdleSlice = (work) => {
    slices++;
    let left = pagesPerSlice;
    // The budget drops after each page: with 1 the first check is 0 > 0, so the period ends after
    // one page. The microtask lets `idle` return before the work runs, so chained periods do not
    // nest on the stack.
    queueMicrotask(() => work(() => --left > 0));
  };
  return { idle, slices: () => slices };
}

describe('warmPaginator', () => {
  it('measures nothing when the page faces do not load, so no fallback width is kept', async () => {
    facesLoad = false;
    const { idle, slices } = idlePeriods(100);
    await warmPaginator(AREA, idle, countingMeasurers);
    expect(measured).toBe(0);
    expect(slices()).toBe(0);
  });

  it('lays out a page per idle period without time to spare, and the same work in fewer periods with it', async () => {
    const tight = idlePeriods(1);
    await warmPaginator(AREA, tight.idle, countingMeasurers);
    const tightMeasured = measured;
    measured = 0;
    // The second run has to start from the same font state as the first, or the two advance counts
    // could not be compared.
    PageFont.resetForTests();
    const roomy = idlePeriods(1000);
    await warmPaginator(AREA, roomy.idle, countingMeasurers);
    // Several chapters' worth of pages, each in a period of its own when time is short.
    expect(tight.slices()).toBeGreaterThan(20);
    // Each of the three passes asks for at least one period, so 3 is the lowest count possible.
    expect(roomy.slices()).toBeLessThan(5);
    expect(measured).toBe(tightMeasured);
    expect(measured).toBeGreaterThan(0);
  });

  it('hands a failure in an idle period to its caller instead of throwing it there', async () => {
    const broken = (): TextMeasurer => {
      throw new Error('no 2d canvas context to measure text with');
    };
    await expect(warmPaginator(AREA, idlePeriods(1).idle, broken)).rejects.toThrow('no 2d canvas context');
  });
});
