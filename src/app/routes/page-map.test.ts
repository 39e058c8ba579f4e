import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppRouters } from './app-routers';

// The page map of docs/architecture.md, held to the code: every named route and every full page
// pushed as a `page:*` popup route, with its file, its folder and the modules that name it.
// `PAGE_MAP=write npx vitest run src/app/routes/page-map.test.ts` rewrites the derived columns
// (then `npx biome check --write docs/architecture.md` lays the table out).

const ROOT = join(__dirname, '../../..');
const DOC = join(ROOT, 'docs/architecture.md');
const BEGIN = '<!-- page map: begin -->';
const END = '<!-- page map: end -->';
const NO_OPENER = 'route name only';
const GENERATIONS = ['current', 'older', 'older (middle)', 'older (oldest)', 'current and middle'];
/** Routes that modules name through a constant rather than the route's text. */
const CONSTANTS: Record<string, string[]> = {
  '/readBook': ['READER_ROUTE', 'READER_URL'],
  '/home': ['HOME_ROUTE'],
  '/downloadBookDetail': ['DOWNLOAD_DETAIL_ROUTE'],
  '/searchBook': ['SEARCH_ROUTE'],
};
/** Modules that define a route's constant or table and push nothing themselves. */
const NOT_OPENERS = new Set([
  'app/routes/app-routers.ts',
  'core/navigator.ts',
  'reader/route/reader-route.ts',
]);

interface Row {
  name: string;
  page: string;
  generation: string;
  folder: string;
  file: string;
  openedFrom: string;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const SRC = join(ROOT, 'src');
const modules = sources(SRC).map((path) => ({
  file: relative(SRC, path).replaceAll('\\', '/'),
  text: readFileSync(path, 'utf8'),
}));

const code = (text: string) => `\`${text}\``;
const unquote = (cell: string) => cell.replace(/^`|`$/g, '');
const filesIn = (cell: string) => [...cell.matchAll(/`([\w./-]+\.tsx?)`/g)].map((m) => m[1]);

/** The modules besides the page's own that name a route: the taps and links that push it. */
function openersOf(name: string, pageFile: string): string[] {
  const patterns = [
    new RegExp(`['"\`]${name.replace(/[/]/g, '\\/')}['"\`]`),
    ...(CONSTANTS[name] ?? []).map((constant) => new RegExp(`\\b${constant}\\b`)),
  ];
  return modules
    .filter(({ file }) => file !== pageFile && !NOT_OPENERS.has(file))
    .filter(({ text }) => patterns.some((pattern) => pattern.test(text)))
    .map(({ file }) => file)
    .sort();
}

/** Every `page:*` popup page and the module that defines it. */
function popupPages(): { name: string; file: string }[] {
  return modules
    .flatMap(({ file, text }) => [...text.matchAll(/'(page:[a-z-]+)'/g)].map((m) => ({ name: m[1], file })))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function docTable(): { before: string; rows: Row[]; after: string } {
  const text = readFileSync(DOC, 'utf8');
  const start = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (start < 0 || end < start) throw new Error(`docs/architecture.md has no ${BEGIN} … ${END} section`);
  const lines = text.slice(start + BEGIN.length, end).split('\n');
  const rows = lines
    .filter((line) => line.startsWith('| ') && !/^\| (page|-)/.test(line))
    .map((line) => {
      const cells = line
        .slice(2, -2)
        .split(' | ')
        .map((cell) => cell.trim());
      const [name, page, generation, folder, file, openedFrom] = cells.map((cell, i) =>
        i === 5 ? cell : unquote(cell),
      );
      return { name, page, generation, folder, file, openedFrom };
    });
  return { before: text.slice(0, start + BEGIN.length), rows, after: text.slice(end) };
}

function render(rows: Row[]): string {
  const lines = [
    '| page | class | generation | folder | file | opened from |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${code(r.name)} | ${code(r.page)} | ${r.generation} | ${code(r.folder)} | ${code(r.file)} | ${r.openedFrom} |`,
    ),
  ];
  return `\n${lines.join('\n')}\n`;
}

const folderOf = (file: string) => `${file.split('/')[0]}/`;

/** The rows as the code has them; the generation and a popup page's openers are the doc's own words. */
function derived(doc: Row[]): Row[] {
  const said = new Map(doc.map((row) => [row.name, row]));
  const named = AppRouters.getPages.map((route) => {
    const row = said.get(route.name);
    const file = row?.file ?? '';
    const openers = openersOf(route.name, file);
    return {
      name: route.name,
      page: route.page,
      generation: row?.generation ?? '',
      folder: folderOf(file),
      file,
      openedFrom: openers.length > 0 ? openers.map(code).join(', ') : NO_OPENER,
    };
  });
  const popups = popupPages().map(({ name, file }) => {
    const row = said.get(name);
    return {
      name,
      page: row?.page ?? '',
      generation: row?.generation ?? '',
      folder: folderOf(file),
      file,
      openedFrom: row?.openedFrom ?? '',
    };
  });
  return [...named, ...popups];
}

describe('the page map of docs/architecture.md', () => {
  it('lists every named route in table order, then every popup page, with its folder and the modules that push it', () => {
    const doc = docTable();
    const expected = derived(doc.rows);
    if (process.env.PAGE_MAP === 'write') writeFileSync(DOC, doc.before + render(expected) + doc.after);
    expect(render(doc.rows)).toBe(render(expected));
    expect(AppRouters.getPages).toHaveLength(57);
  });

  it('names a generation and an opener for every page', () => {
    for (const row of docTable().rows) {
      expect(GENERATIONS, row.name).toContain(row.generation);
      expect(row.openedFrom, row.name).not.toBe('');
      for (const file of filesIn(row.openedFrom))
        expect(
          modules.some((m) => m.file === file),
          `${row.name}: ${file}`,
        ).toBe(true);
    }
  });

  // Imports every page of the app: seconds of transforming on a busy machine.
  it("gives each named route the file whose view the route's loader yields", {
    timeout: 120_000,
  }, async () => {
    const rows = new Map(docTable().rows.map((row) => [row.name, row]));
    for (const route of AppRouters.getPages) {
      const file = rows.get(route.name)?.file ?? '';
      const listed = (await import(/* @vite-ignore */ `/src/${file}`)) as Record<string, unknown>;
      const loaded = await route.load();
      // The view is the file's default export, or one of its named ones (two older pages share a file).
      expect(Object.values(listed), `${route.name}: ${file}`).toContain(loaded.default);
    }
  });
});
