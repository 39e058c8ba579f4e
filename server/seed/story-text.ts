import type { Prng } from '../../test-support/prng';
import { type Language, phrases } from './phrases';

/** One sentence of a generated story. */
export function sentence(rng: Prng, language: Language): string {
  const bank = phrases[language];
  const joiner = language === 'en' ? ' ' : '';
  return `${rng.pick(bank.subjects)}${joiner}${rng.pick(bank.verbs)}${joiner}${rng.pick(bank.objects)}${rng.pick(bank.tails)}`;
}

/** Paragraphs of generated sentences, one paragraph per line. */
export function paragraphs(rng: Prng, language: Language, count: number): string {
  const lines: string[] = [];
  for (let p = 0; p < count; p++) {
    const sentences: string[] = [];
    for (let s = rng.int(2, 5); s > 0; s--) sentences.push(sentence(rng, language));
    lines.push(sentences.join(language === 'en' ? ' ' : ''));
  }
  return lines.join('\n');
}

/** Words of English text, characters of Chinese text: how the service counts length. */
export function wordCount(text: string, language: Language): number {
  return language === 'en' ? text.split(/\s+/).filter(Boolean).length : text.replace(/\s/g, '').length;
}
