/** A small seeded generator (mulberry32): the same seed gives the same chapter every run. */
function random(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295 and a
  // fraction is dropped. The state lives in the closure: whoever shares one generator draws from
  // one sequence, and an added or removed draw changes everything after it.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shifts and XORs leave a signed number; `>>> 0` makes it unsigned before the division, so
    // results run from 0 up to but never reaching 1. `Math.floor(next() * n)` therefore stays
    // below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Picks from a list by rank, the first ones far more often, as words and characters occur. */
function zipf(next: () => number, size: number): () => number {
  // Rank i weighs 1 / (i + 1). For size 3 the weights 1, 0.5 and 0.333 become shares of about
  // 0.545, 0.273 and 0.182, and the running sums 0.545, 0.818 and 1.
  const weights = Array.from({ length: size }, (_, i) => 1 / (i + 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const cumulative: number[] = [];
  let sum = 0;
  for (const weight of weights) {
    sum += weight / total;
    cumulative.push(sum);
  }
  return () => {
    const u = next();
    // Binary search for the first running sum not below `u`: with the three sums above, 0.6 gives
    // index 1. As `hi` starts at the last index, a final sum rounded slightly under 1 still yields
    // a valid index.
    let lo = 0;
    let hi = size - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < u) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
}

const WORDS = (
  'the of and to a in that was he it his with as for had you not be her on at by which have or from this ' +
  'him but all she they were my are me one their so an said them we who would been will no when there if ' +
  'more out up into do any your what has man could other than our some very time upon about may its only ' +
  'now like little then can should made did us such great before must two these see know over much down ' +
  'after first good men own never most old shall day where those came come himself way work life without ' +
  'go make well through being long say might how am too even under again many back years here think ' +
  'every people went yet just thought place hand house morning evening window letter river garden silence ' +
  'remembered answered quietly beneath narrow lantern harbour courage distant whisper promise stranger'
).split(' ');

/** Chapters for measurements: prose-like text of a given length, the same for the same seed. */
export class SampleChapter {
  /**
   * Chinese prose: about 2,500 distinct characters by rank, with punctuation and paragraphs, drawn
   * from the characters `inFont` accepts (those the page font has).
   */
  static chinese(length: number, seed = 7, inFont: (cp: number) => boolean = () => true): string {
    const next = random(seed);
    const pool: number[] = [];
    const taken = new Set<number>();
    // `inFont` must accept at least 2,500 code points of the range, because the loop ends only
    // with a full pool.
    while (pool.length < 2500) {
      const cp = 0x4e00 + Math.floor(next() * (0x9fa5 - 0x4e00));
      if (!taken.has(cp) && inFont(cp)) {
        taken.add(cp);
        pool.push(cp);
      }
    }
    // The order of drawing is the rank, so the first characters in the pool become the commonest.
    const pick = zipf(next, pool.length);
    let text = '';
    let sinceBreak = 0;
    let paragraph = 80 + Math.floor(next() * 160);
    while (text.length < length) {
      text += String.fromCodePoint(pool[pick()]);
      sinceBreak++;
      // One roll is tested against rising limits: 6% comma, 3% full stop, 0.5% for each of the
      // other three, nothing for the rest.
      const roll = next();
      if (roll < 0.06) text += '，';
      else if (roll < 0.09) text += '。';
      else if (roll < 0.095) text += '！';
      else if (roll < 0.1) text += '：“';
      else if (roll < 0.105) text += '。”';
      if (sinceBreak >= paragraph) {
        text += '。\n';
        sinceBreak = 0;
        paragraph = 80 + Math.floor(next() * 160);
      }
    }
    // The last pass can overshoot by some punctuation. Each character here is one UTF-16 unit, so
    // the cut splits none.
    return text.slice(0, length);
  }

  /** English prose of common words in sentences and paragraphs. */
  static english(length: number, seed = 11): string {
    const next = random(seed);
    const pick = zipf(next, WORDS.length);
    let text = '';
    let paragraph = '';
    let sentence: string[] = [];
    let paragraphLength = 300 + Math.floor(next() * 600);
    while (text.length + paragraph.length < length) {
      sentence.push(WORDS[pick()]);
      // The length test comes first, so no number is drawn for ending a sentence before its sixth
      // word.
      if (sentence.length >= 6 && next() < 0.12) {
        const words = sentence.join(' ');
        const mark = next() < 0.8 ? '.' : next() < 0.5 ? '?' : '!';
        // `words` is the joined string, so `words[0]` is its first letter, not its first word.
        paragraph += `${paragraph ? ' ' : ''}${words[0].toUpperCase()}${words.slice(1)}${mark}`;
        sentence = [];
      } else if (next() < 0.05) sentence[sentence.length - 1] += ',';
      if (paragraph.length >= paragraphLength) {
        text += `${paragraph}\n`;
        paragraph = '';
        paragraphLength = 300 + Math.floor(next() * 600);
      }
    }
    // Words of an unfinished sentence are left out; the loop counts only finished text, so the cut
    // still gives exactly `length`.
    return (text + paragraph).slice(0, length);
  }
}
