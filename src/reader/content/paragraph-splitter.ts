/**
 * Cuts a chapter's text into paragraphs. Markup text (with paragraph tags) splits at paragraph
 * boundaries and keeps line-break tags as hard breaks; plain text splits at blank lines when it has
 * any, else at every line break. Non-breaking-space entities are removed, joining the words they
 * stood between. Each paragraph is trimmed, empty ones are dropped, and `indent` goes before each.
 */
export class ParagraphSplitter {
  static split(content: string, indent: string): string[] {
    const text = content.replaceAll('&nbsp;', '').replaceAll('&nbsp', '');
    const parts = text.includes('<p>') || text.includes('</p>') ? splitMarkup(text) : splitPlain(text);
    const paragraphs: string[] = [];
    for (const part of parts) {
      const trimmed = part.trim();
      if (trimmed !== '') paragraphs.push(indent + trimmed);
    }
    return paragraphs;
  }
}

function splitMarkup(text: string): string[] {
  let body = text
    .replace('<p>', '')
    .replaceAll('\r\n', '')
    .replaceAll('\n', '')
    .replaceAll('<br><br>', '\r\n')
    .replaceAll('<br>', '\r\n');
  if (body.endsWith('</p>')) body = body.slice(0, -4);
  return body.split('</p><p>');
}

function splitPlain(text: string): string[] {
  const body = text.replaceAll('<br><br>', '\n').replaceAll('<br>', '\n').replaceAll('\r\n', '\n');
  return body.includes('\n\n') ? body.split(/\n\s*\n/) : body.split('\n');
}
