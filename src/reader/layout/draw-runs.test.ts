/*
 * Checks where a line is cut into runs and the offset each run starts at. A cut comes from a
 * change of face or from two adjacent full-width marks, and the offsets are sums of the advances
 * of all characters before the run.
 */
import { describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { DrawRuns } from './draw-runs';
import { TextFont } from './text-font';

/**
 * At size 10 the expected offsets take 10 per CJK character and 5 per Latin one: “ok” starts at 20
 * and its four characters end at 40.
 */
const measurer = new FakeTextMeasurer(new TextFont('serif', 10));
const runs = (text: string) => DrawRuns.of(text, measurer).map((run) => [run.text, run.x, run.cjk]);

describe('DrawRuns', () => {
  it.each([
    ['a Latin line is one run', 'ab, cd', [['ab, cd', 0, false]]],
    ['a CJK line without a punctuation pair is one run', '字，字。', [['字，字。', 0, true]]],
    [
      'a pair of full-width marks is drawn apart',
      '字，。字',
      [
        ['字，', 0, true],
        ['。字', 20, true],
      ],
    ],
    [
      'three full-width marks in a row',
      '。。。',
      [
        ['。', 0, true],
        ['。', 10, true],
        ['。', 20, true],
      ],
    ],
    [
      'Latin and CJK alternate by face, curly quotes with the Latin one',
      '他说“ok”吧',
      [
        ['他说', 0, true],
        ['“ok”', 20, false],
        ['吧', 40, true],
      ],
    ],
    ['an empty line has no runs', '', []],
  ])('%s', (_label, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });
});
