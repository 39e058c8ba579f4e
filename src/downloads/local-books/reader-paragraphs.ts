/** Sentences of a one-block text are grouped into paragraphs of about this many UTF-16 units. */
const PARAGRAPH_UNITS = 80;

/** "。", "！", "？", "!", "?", "；" and ";" end a sentence; the ASCII full stop and the comma do not. */
const isTerminator = (code: number) =>
  code === 0x3002 ||
  code === 0xff01 ||
  code === 0xff1f ||
  code === 0x21 ||
  code === 0x3f ||
  code === 0xff1b ||
  code === 0x3b;

const isBlank = (code: number) => code === 0x20 || code === 0x09;

/**
 * Drops the blanks and tabs that stand before each line break. Written as a scan because the
 * regular expression form is quadratic on a long run of blanks that no break follows.
 */
function dropBlanksBeforeBreaks(text: string): string {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i++) {
    const line = lines[i];
    let end = line.length;
    while (end > 0 && isBlank(line.charCodeAt(end - 1))) end--;
    if (end < line.length) lines[i] = line.slice(0, end);
  }
  return lines.join('\n');
}

/** Every terminator is one UTF-16 unit, so a scan by units finds what a scan by code points does. */
export function endsWithSentencePunctuation(text: string): boolean {
  return text.length > 0 && isTerminator(text.charCodeAt(text.length - 1));
}

/** Sentences by their terminators, each trimmed and keeping its terminator; a last one may have none. */
export function splitIntoSentences(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isTerminator(text.charCodeAt(i))) continue;
    const sentence = text.slice(start, i + 1).trim();
    if (sentence) sentences.push(sentence);
    start = i + 1;
  }
  const rest = text.slice(start).trim();
  if (rest) sentences.push(rest);
  return sentences;
}

/**
 * Joins sentences into paragraphs of about eighty units, closing one only after a terminator.
 * The sentences are trimmed and not empty, so a paragraph ends as its last sentence does.
 */
function regroup(sentences: readonly string[]): string[] {
  const paragraphs: string[] = [];
  let current: string[] = [];
  let length = 0;
  for (const sentence of sentences) {
    const last = current[current.length - 1];
    if (
      last !== undefined &&
      length + sentence.length > PARAGRAPH_UNITS &&
      endsWithSentencePunctuation(last)
    ) {
      paragraphs.push(current.join(' '));
      current = [];
      length = 0;
    }
    // The blank that joins it counts from the next sentence on.
    length += current.length > 0 ? sentence.length + 1 : sentence.length;
    current.push(sentence);
  }
  if (current.length > 0) paragraphs.push(current.join(' '));
  return paragraphs;
}

/**
 * A device book's raw chapter text as paragraphs separated by one blank line. A text that is one
 * block of many sentences is cut into paragraphs of about eighty characters, at sentence ends.
 */
export function normalizeReaderParagraphs(raw: string): string {
  const text = dropBlanksBeforeBreaks(raw.replace(/\r\n/g, '\n').replace(/\r/g, '\n'))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (!text) return text;
  const pieces = (text.includes('\n\n') ? text.split(/\n\s*\n/) : text.split('\n'))
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
  if (pieces.length >= 2) return pieces.join('\n\n');
  const sentences = splitIntoSentences(text);
  if (sentences.length <= 1) return text;
  const paragraphs = regroup(sentences);
  return paragraphs.length > 0 ? paragraphs.join('\n\n') : text;
}
