// Writes src/theme/noto-serif-sc-400.css, the self-hosted CJK serif as the app and its page font use it
// (`tsx scripts/cjk-serif-faces.ts`; `--check` only tells whether the file is current): one
// large face holding the common simplified characters, and behind it the package's unicode-range
// slices, each less the characters the large face holds. A page of common text is then drawn
// with one face instead of being matched character by character against a hundred, and no
// character is in two faces, so a font load never fetches a slice for a character the large
// face already draws.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = join(ROOT, 'node_modules/@fontsource/noto-serif-sc');
const COMMON = 'files/noto-serif-sc-chinese-simplified-400-normal';
const OUT = join(ROOT, 'src/theme/noto-serif-sc-400.css');
/** Below this the page's Latin face draws; a Latin text must never fetch the large face. */
const FIRST_CJK = 0x2e80;
const NOT_GLYPHS = new Set([0xfeff, 0xfffd]);

/** WOFF2 table tags by their index in the format's known-tag list, as far as the cmap's. */
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];

/** The code points a WOFF2 font maps to glyphs, from its cmap (formats 4 and 12). */
export function woff2CodePoints(font: Buffer): Set<number> {
  let at = 12;
  const tableCount = font.readUInt16BE(at);
  at = 20;
  const compressedLength = font.readUInt32BE(at);
  at = 48;
  const uintBase128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = font[at++];
    let tag = KNOWN_TAGS[flags & 0x3f] ?? '';
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const length = uintBase128();
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? uintBase128() : length });
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressedLength));
  let offset = 0;
  let cmap: Buffer | null = null;
  for (const table of tables) {
    if (table.tag === 'cmap') cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  if (!cmap) throw new Error('the font has no cmap');
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const from = cmap.readUInt32BE(sub + 16 + g * 12);
        const to = cmap.readUInt32BE(sub + 20 + g * 12);
        for (let cp = from; cp <= to; cp++) points.add(cp);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let k = 0; k < segments; k++) {
        const to = cmap.readUInt16BE(sub + 14 + k * 2);
        const from = cmap.readUInt16BE(sub + 16 + segments * 2 + k * 2);
        if (from !== 0xffff) for (let cp = from; cp <= to; cp++) points.add(cp);
      }
    }
  }
  return points;
}

/** A CSS unicode-range list to its code points. */
export function rangePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const first = Number.parseInt(from, 16);
    const last = Number.parseInt(to ?? from, 16);
    for (let cp = first; cp <= last; cp++) points.add(cp);
  }
  return points;
}

/** Code points to the shortest CSS unicode-range list, in order. */
export function rangeOf(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const from = sorted[i].toString(16);
    parts.push(j === i ? `U+${from}` : `U+${from}-${sorted[j].toString(16)}`);
    i = j + 1;
  }
  return parts.join(',');
}

interface Face {
  comment: string;
  src: string;
  range: string;
}

/** The package's faces of one weight, as its style sheet declares them. */
function packageFaces(css: string): Face[] {
  const faces: Face[] = [];
  for (const match of css.matchAll(/\/\* ([^*]+) \*\/\s*@font-face\s*{([^}]*)}/g)) {
    const body = match[2];
    const src = /src:\s*([^;]+);/.exec(body)?.[1].trim();
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim();
    if (src && range) faces.push({ comment: match[1].trim(), src, range });
  }
  return faces;
}

function faceRule(face: Face, urlBase: string): string {
  return [
    `/* ${face.comment} */`,
    '@font-face {',
    "  font-family: 'Noto Serif SC';",
    '  font-style: normal;',
    '  font-display: swap;',
    '  font-weight: 400;',
    `  src: ${face.src.replaceAll('url(./', `url(${urlBase}/`)};`,
    `  unicode-range: ${face.range};`,
    '}',
  ].join('\n');
}

export function cjkSerifFacesCss(): string {
  const common = woff2CodePoints(readFileSync(join(PACKAGE, `${COMMON}.woff2`)));
  const held = [...common].filter((cp) => cp >= FIRST_CJK && !NOT_GLYPHS.has(cp));
  const heldSet = new Set(held);
  const urlBase = relative(dirname(OUT), PACKAGE);
  const slices: Face[] = [];
  for (const face of packageFaces(readFileSync(join(PACKAGE, '400.css'), 'utf8'))) {
    const rest = [...rangePoints(face.range)].filter((cp) => !heldSet.has(cp));
    if (rest.length > 0) slices.push({ ...face, range: rangeOf(rest) });
  }
  const large: Face = {
    comment: 'noto-serif-sc-chinese-simplified-400-normal, its CJK characters',
    src: `url(./${COMMON}.woff2) format('woff2'), url(./${COMMON}.woff) format('woff')`,
    range: rangeOf(held),
  };
  return [
    '/* Made by scripts/cjk-serif-faces.ts from @fontsource/noto-serif-sc; do not edit. */',
    ...[...slices, large].map((face) => faceRule(face, urlBase)),
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const css = cjkSerifFacesCss();
  if (process.argv.includes('--check')) {
    if (readFileSync(OUT, 'utf8') !== css)
      throw new Error(`${OUT} is out of date: run tsx scripts/cjk-serif-faces.ts`);
  } else writeFileSync(OUT, css);
}
