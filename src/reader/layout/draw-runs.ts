import { CjkFace } from './cjk-face';
import type { TextMeasurer } from './text-measurer';

export interface DrawRun {
  readonly text: string;
  /** Offset of the run from the line's start, by the measured advances. */
  readonly x: number;
  /** Drawn with the CJK face (see `CjkFace`). */
  readonly cjk: boolean;
}

/** Full-width punctuation that the CJK face narrows when two of them meet. */
function isWidePunctuation(cp: number): boolean {
  return (cp >= 0x3000 && cp <= 0x303f) || (cp >= 0xff01 && cp <= 0xff0f) || (cp >= 0xff1a && cp <= 0xff20);
}

/**
 * A line cut into runs that the canvas draws exactly as measured: by face, since CJK runs are drawn
 * with the CJK face itself, and between two full-width punctuation marks in a row ("，。"), which
 * the CJK face's contextual spacing would halve where per-character advances do not.
 */
export class DrawRuns {
  static of(text: string, measurer: TextMeasurer): DrawRun[] {
    const runs: DrawRun[] = [];
    let start = 0;
    let x = 0;
    let runX = 0;
    let previous = -1;
    let cjk = false;
    for (let i = 0; i < text.length; ) {
      const cp = text.codePointAt(i) as number;
      const inCjk = CjkFace.covers(cp);
      if (i === 0) cjk = inCjk;
      else if (inCjk !== cjk || (isWidePunctuation(cp) && isWidePunctuation(previous))) {
        runs.push({ text: text.slice(start, i), x: runX, cjk });
        start = i;
        runX = x;
        cjk = inCjk;
      }
      x += measurer.advance(cp);
      previous = cp;
      i += cp > 0xffff ? 2 : 1;
    }
    if (start < text.length) runs.push({ text: text.slice(start), x: runX, cjk });
    return runs;
  }
}
