// Fails when a module under src/ imports against the layer order, so the order holds as features are added.
// Run: `npm run check:layers` (also a step of `npm test`).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Bottom up. A layer imports only layers before it in this list (and itself). The entries of the
 * `FEATURES` slot are peers: one imports another only through its `index.ts`, and never in a cycle.
 * A folder under src/ that is not named here counts as a feature.
 */
export const LAYERS = [
  'platform',
  'core',
  'models',
  'api',
  'theme',
  'l10n',
  'db',
  'utils',
  'ui',
  'FEATURES',
  'app',
  'main',
] as const;

/**
 * The reader's sub-folders, bottom up; the folders of one entry are peers. A sub-folder imports
 * only the entries before its own, and a peer only where no cycle closes. Files in the reader's
 * root (its index.ts) are its door, above every sub-folder. Tests and `testing/` are outside the
 * order: a test may build its fixture from parts above the one it tests.
 */
export const READER_ORDER: readonly (readonly string[])[] = [
  ['settings', 'route', 'paragraph-comments', 'tts'],
  ['layout'],
  ['render'],
  ['content'],
  ['input', 'loading'],
  ['turn', 'exit', 'tts-player'],
  ['sheets'],
  ['ports'],
  ['progress'],
  ['view-model'],
  ['ads'],
  ['scroll', 'menus'],
  ['paragraph'],
  ['page'],
];

const FEATURES_SLOT = LAYERS.indexOf('FEATURES');
const SOURCE = /\.(ts|tsx|mts)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

export interface ImportEdge {
  /** Importing file, relative to src/, with forward slashes. */
  from: string;
  /** Imported file, relative to src/. */
  to: string;
}

export interface Violation extends ImportEdge {
  reason: string;
}

/** What a module imports: static, re-export, type-only, side-effect and dynamic `import()`. */
export function importPaths(source: string): string[] {
  const code = stripComments(source);
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

/** Blanks out comments (keeping strings, whose `//` would otherwise look like one). */
function stripComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
      out += ' ';
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The top folder of a path under src/: its layer, or a feature's name. */
export function topFolder(path: string): string {
  const [first, ...rest] = path.split('/');
  if (rest.length === 0) return first.startsWith('main.') ? 'main' : first.replace(/\.[^.]+$/, '');
  return first;
}

function rank(folder: string): number {
  const at = (LAYERS as readonly string[]).indexOf(folder);
  return at < 0 || folder === 'FEATURES' ? FEATURES_SLOT : at;
}

const isFeature = (folder: string) => rank(folder) === FEATURES_SLOT;

export const isTestFile = (path: string) => /\.test\.tsx?$/.test(path);

/** Fakes, fixtures and harness entries: kept in a `testing/` folder of their subsystem. */
export const isTestSupport = (path: string) => path.split('/').includes('testing');

function isFeatureIndex(path: string): boolean {
  const parts = path.split('/');
  return parts.length === 2 && /^index\.tsx?$/.test(parts[1]);
}

/** Older-generation code: anything in a `legacy/` folder of its feature (or of `app/`). */
const isLegacy = (path: string) => path.split('/').includes('legacy');

/**
 * A folder's doors reach both generations: its `index.ts` and the route table. Everything else
 * outside `legacy/` is current code and never imports the older generation, so a `legacy/` folder
 * can be deleted with only its doors' lines.
 */
const isGenerationDoor = (path: string) => isFeatureIndex(path) || path.startsWith('app/routes/');

/** A page's own view (`…-page.tsx`, `…-pages.tsx`), as opposed to the parts and controllers it is made of. */
const isPageModule = (path: string) => /-pages?\.tsx$/.test(path);

/** Why an import between the generations of one folder is refused, or null when it is not. */
function generationReason(edge: ImportEdge): string | null {
  if (isTestFile(edge.from)) return null;
  const fromLegacy = isLegacy(edge.from);
  if (!fromLegacy && isLegacy(edge.to) && !isGenerationDoor(edge.from))
    return 'current code may reach the older generation only through the index.ts or the route table';
  if (fromLegacy && !isLegacy(edge.to) && isPageModule(edge.to))
    return 'an older page may not import a current page: move what both use below them';
  return null;
}

/** The reader's sub-folder a module is in, or null for the reader's root files. */
function readerFolder(path: string): string | null {
  const parts = path.split('/');
  return parts.length > 2 ? parts[1] : null;
}

const readerRank = (folder: string) => READER_ORDER.findIndex((peers) => peers.includes(folder));

/** Why an import between two of the reader's modules is refused, or null when it is not. */
function readerReason(edge: ImportEdge): string | null {
  const a = readerFolder(edge.from);
  const b = readerFolder(edge.to);
  if (a === null || a === b) return null;
  if (b === null) return `reader/${a} may not import the reader's door (its root files)`;
  for (const folder of [a, b]) {
    if (readerRank(folder) < 0) return `reader/${folder} is not in the reader's order`;
  }
  if (readerRank(b) > readerRank(a)) return `reader/${a} may not import reader/${b}, above it`;
  return null;
}

/** Every edge that breaks the order, plus one entry per cycle between features. */
export function checkEdges(edges: readonly ImportEdge[]): Violation[] {
  const violations: Violation[] = [];
  const readerGraph = new Map<string, Set<string>>();
  const firstReaderEdge = new Map<string, ImportEdge>();
  const featureGraph = new Map<string, Set<string>>();
  const firstEdge = new Map<string, ImportEdge>();
  for (const edge of edges) {
    const a = topFolder(edge.from);
    const b = topFolder(edge.to);
    if (isTestSupport(edge.to) && (isTestFile(edge.from) || isTestSupport(edge.from))) {
      // Test support is reached by its own path, past a feature's index, but still only from its
      // own layer or one above it.
      if (a !== b && rank(b) > rank(a))
        violations.push({ ...edge, reason: `layer ${a} may not import layer ${b}` });
      continue;
    }
    if (isTestSupport(edge.to) && !isTestSupport(edge.from)) {
      violations.push({ ...edge, reason: `product code may not import test support` });
      continue;
    }
    if (a === b) {
      const reason = generationReason(edge);
      if (reason) violations.push({ ...edge, reason });
      if (a === 'reader' && !isTestFile(edge.from) && !isTestSupport(edge.from)) {
        const inner = readerReason(edge);
        if (inner) violations.push({ ...edge, reason: inner });
        else addEdge(readerGraph, firstReaderEdge, edge, readerFolder(edge.from), readerFolder(edge.to));
      }
      continue;
    }
    if (rank(b) > rank(a)) {
      violations.push({ ...edge, reason: `layer ${a} may not import layer ${b}` });
      continue;
    }
    if (isFeature(a) && isFeature(b)) {
      if (!isFeatureIndex(edge.to)) {
        violations.push({
          ...edge,
          reason: `feature ${a} may import feature ${b} only through its index.ts`,
        });
      }
      addEdge(featureGraph, firstEdge, edge, a, b);
    }
  }
  for (const cycle of featureCycles(featureGraph)) {
    const edge = firstEdge.get(`${cycle[0]} ${cycle[1]}`) as ImportEdge;
    violations.push({ ...edge, reason: `features import in a cycle: ${cycle.join(' -> ')}` });
  }
  for (const cycle of featureCycles(readerGraph)) {
    const edge = firstReaderEdge.get(`${cycle[0]} ${cycle[1]}`) as ImportEdge;
    const path = cycle.map((folder) => `reader/${folder}`).join(' -> ');
    violations.push({ ...edge, reason: `reader folders import in a cycle: ${path}` });
  }
  return violations;
}

/** Notes that folder a imports folder b, and the first import that shows it. */
function addEdge(
  graph: Map<string, Set<string>>,
  first: Map<string, ImportEdge>,
  edge: ImportEdge,
  a: string | null,
  b: string | null,
): void {
  if (a === null || b === null || a === b) return;
  if (!graph.has(a)) graph.set(a, new Set());
  graph.get(a)?.add(b);
  if (!first.has(`${a} ${b}`)) first.set(`${a} ${b}`, edge);
}

/** One closed path per strongly connected group of folders. */
function featureCycles(graph: Map<string, Set<string>>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const visit = (node: string, path: string[]): void => {
    const at = path.indexOf(node);
    if (at >= 0) {
      cycles.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    for (const next of graph.get(node) ?? []) visit(next, [...path, node]);
    done.add(node);
  };
  for (const node of [...graph.keys()].sort()) visit(node, []);
  return cycles;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE.test(name)) files.push(full);
  }
  return files;
}

/** The file an import names, or null for packages and files outside src/. */
function resolveImport(srcRoot: string, fromFile: string, importPath: string): string | null {
  if (!importPath.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), importPath.replace(/\?.*$/, ''));
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    // Style sheets and assets import nothing, so they belong to no layer.
    if (existsSync(candidate) && statSync(candidate).isFile() && SOURCE.test(candidate)) {
      const rel = relative(srcRoot, candidate);
      return rel.startsWith('..') ? null : rel.split(sep).join('/');
    }
  }
  return null;
}

/** The import graph of the modules under a source root. */
export function importGraph(srcRoot: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(srcRoot)) {
    const from = relative(srcRoot, file).split(sep).join('/');
    for (const importPath of importPaths(readFileSync(file, 'utf8'))) {
      const to = resolveImport(srcRoot, file, importPath);
      if (to !== null) edges.push({ from, to });
    }
  }
  return edges;
}

export function formatViolation(v: Violation): string {
  return `${v.from} -> ${v.to} (${v.reason})`;
}

function main(): void {
  const srcRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const violations = checkEdges(importGraph(srcRoot));
  for (const v of violations) console.log(formatViolation(v));
  if (violations.length > 0) {
    console.log(`${violations.length} import(s) against the layer order`);
    process.exit(1);
  }
  console.log('layers: every import follows the order');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
