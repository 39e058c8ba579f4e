import { Prng } from '../../test-support/prng';
import { chapterText, type SeedChapter } from './chapters';

/** A paragraph that carries seeded comments: its 0-based place in the chapter, and how many. */
export interface SeededParagraph {
  paragraph: number;
  comments: number;
}

/**
 * The paragraphs of a chapter with seeded comments (up to three, some with more than one page
 * of them), the same every run. The chapter's bubbles and its paragraph lists both read these.
 */
export function seededParagraphs(chapter: SeedChapter): SeededParagraph[] {
  const rng = new Prng(chapter.book.index * 31 + chapter.no);
  const count = chapterText(chapter).split('\n').length;
  const picks = [0, 1, 2].map(() => ({ paragraph: rng.int(0, count - 1), comments: rng.int(1, 30) }));
  return picks.filter((pick, i) => picks.findIndex((p) => p.paragraph === pick.paragraph) === i);
}

/** The paragraph whose text, without surrounding blanks, is `section`; -1 when none is. */
export function paragraphIndexOf(chapter: SeedChapter, section: string): number {
  const wanted = section.trim();
  return chapterText(chapter)
    .split('\n')
    .findIndex((line) => line.trim() === wanted);
}
