import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkEdges, formatViolation, importGraph, importPaths } from './check-layers';

let root: string | null = null;

/** A source tree in a temporary folder: path → module text. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const report = (files: Record<string, string>) => checkEdges(importGraph(tree(files))).map(formatViolation);

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('importPaths', () => {
  it('reads every kind of import and skips those in comments', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export * from './d';",
      "import './e.css';",
      "const f = () => import('./f');",
      "type G = typeof import('./g');",
      "// import { x } from './commented';",
      "/* import { y } from './block'; */",
      "const url = 'http://example.com'; import { h } from './h';",
      'import {\n  i,\n  type J,\n} from "./i";',
    ].join('\n');
    expect(importPaths(source).sort()).toEqual(
      ['./a', './b', './c', './d', './e.css', './f', './g', './h', './i'].sort(),
    );
  });
});

describe('the layer check', () => {
  it('passes imports that go down the order, within a layer and through a feature index', () => {
    expect(
      report({
        'core/clock.ts': "import { platform } from '../platform/platform';",
        'platform/platform.ts': 'export const platform = 1;',
        'ui/view.tsx': "import { clock } from '../core/clock';\nimport { other } from './other';",
        'ui/other.ts': 'export const other = 1;',
        'reader/index.ts': "export { page } from './page/page';",
        'reader/page/page.ts': "import { view } from '../../ui/view';\nexport const page = 1;",
        'book/detail.ts': "import { page } from '../reader';",
        'app/routes.ts':
          "import { page } from '../reader/page/page';\nimport { detail } from '../book/detail';",
        'main.tsx': "import { routes } from './app/routes';",
      }),
    ).toEqual([]);
  });

  it.each([
    [
      'a run-time import upwards',
      { 'ui/dialog.tsx': "import { nav } from '../app/nav';", 'app/nav.ts': '' },
      ['ui/dialog.tsx -> app/nav.ts (layer ui may not import layer app)'],
    ],
    [
      'a type-only import upwards',
      { 'db/rows.ts': "import type { Info } from '../reader/info';", 'reader/info.ts': '' },
      ['db/rows.ts -> reader/info.ts (layer db may not import layer reader)'],
    ],
    [
      'a dynamic import upwards, and a peer of a lower slot',
      {
        'api/client.ts': "const u = () => import('../utils/net');",
        'utils/net.ts': "import { c } from '../api/client';",
      },
      ['api/client.ts -> utils/net.ts (layer api may not import layer utils)'],
    ],
    [
      'a deep import into another feature past its index',
      {
        'book/detail.ts': "import { sheet } from '../reader/sheets/sheet';",
        'reader/index.ts': '',
        'reader/sheets/sheet.ts': '',
      },
      [
        'book/detail.ts -> reader/sheets/sheet.ts (feature book may import feature reader only through its index.ts)',
      ],
    ],
    [
      'a cycle between features, each through the other index',
      {
        'book/index.ts': "export * from './detail';",
        'book/detail.ts': "import { r } from '../reader';",
        'reader/index.ts': "import { b } from '../book';",
      },
      ['book/detail.ts -> reader/index.ts (features import in a cycle: book -> reader -> book)'],
    ],
    [
      'product code using test support',
      {
        'reader/turn/painter.ts': "import { FakeCanvas } from '../testing/fake-canvas';",
        'reader/testing/fake-canvas.ts': '',
      },
      ['reader/turn/painter.ts -> reader/testing/fake-canvas.ts (product code may not import test support)'],
    ],
  ])('reports %s', (_what, files, expected) => {
    expect(report(files as Record<string, string>)).toEqual(expected);
  });

  it('lets tests and test support use the test support of their layer and below, and holds them to the order', () => {
    expect(
      report({
        'core/testing/fake-clock.ts': '',
        'ui/testing/stage.tsx': "import { FakeClock } from '../../core/testing/fake-clock';",
        'reader/testing/fake-canvas.ts': '',
        'video/player.test.ts': "import { fakeCanvas } from '../reader/testing/fake-canvas';",
        'app/testing/app-stage.tsx': "import { app } from '../app';",
        'app/app.ts': '',
        'ui/testing/dialogs-harness.tsx': "import { AppStage } from '../../app/testing/app-stage';",
        'reader/page.test.ts':
          "import { FakeClock } from '../core/testing/fake-clock';\nimport { AppStage } from '../app/testing/app-stage';",
        'ui/view.test.tsx': "import { app } from '../app/app';",
      }),
    ).toEqual([
      'reader/page.test.ts -> app/testing/app-stage.tsx (layer reader may not import layer app)',
      'ui/testing/dialogs-harness.tsx -> app/testing/app-stage.tsx (layer ui may not import layer app)',
      'ui/view.test.tsx -> app/app.ts (layer ui may not import layer app)',
    ]);
  });
});

describe('the generations of one folder', () => {
  const CURRENT = 'current code may reach the older generation only through the index.ts or the route table';
  const OLDER = 'an older page may not import a current page: move what both use below them';
  it.each([
    [
      'a current page importing an older controller',
      'store/pay-page.tsx',
      'store/legacy/vip-logic.ts',
      CURRENT,
    ],
    [
      'a current controller importing an older one',
      'mine/controllers.ts',
      'mine/legacy/mine-logic.ts',
      CURRENT,
    ],
    [
      'current code reaching into legacy/middle/',
      'account/sign-out.ts',
      'account/legacy/middle/parts.tsx',
      CURRENT,
    ],
    [
      'an older page importing a current page',
      'book/legacy/end/end-page.tsx',
      'book/detail/detail-page.tsx',
      OLDER,
    ],
    [
      'older code importing a current page of several',
      'store/legacy/vip-logic.ts',
      'store/redeem-pages.tsx',
      OLDER,
    ],
    ['the app shell reaching the older shell', 'app/shell/wiring.ts', 'app/legacy/older-shell.ts', CURRENT],
    ['the index.ts opening an older page', 'mine/index.ts', 'mine/legacy/mine-page.tsx', null],
    [
      'the route table loading the older shell',
      'app/routes/app-routers.ts',
      'app/legacy/older-shell.ts',
      null,
    ],
    [
      'an older page using a current controller',
      'mine/legacy/user-page.tsx',
      'mine/profile/user-logic.ts',
      null,
    ],
    [
      'an older page using a current part of a page',
      'account/legacy/oldest/settings-page.tsx',
      'account/settings/settings-switch.tsx',
      null,
    ],
    [
      'the oldest generation using the middle one',
      'account/legacy/oldest/a-page.tsx',
      'account/legacy/middle/b-page.tsx',
      null,
    ],
    ['a test of both generations', 'store/pay.test.tsx', 'store/legacy/vip-page.tsx', null],
  ])('%s', (_what, from, to, reason) => {
    const files = { [from]: `import { x } from '${relativeImport(from, to)}';`, [to]: '' };
    expect(report(files)).toEqual(reason ? [`${from} -> ${to} (${reason})`] : []);
  });
});

/** The relative specifier from one module to another, without the extension. */
function relativeImport(from: string, to: string): string {
  const path = relative(dirname(from), to).replace(/\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

describe("the reader's inner order", () => {
  const one = (from: string, to: string, text = `import { x } from '${relativeImport(from, to)}';`) => ({
    [from]: text,
    [to]: '',
  });
  it.each([
    ['a part importing one below it', one('reader/turn/painter.ts', 'reader/layout/point.ts'), []],
    ['a part importing its own folder, nested', one('reader/turn/curl/frame.ts', 'reader/turn/point.ts'), []],
    [
      'a part importing one above it',
      one('reader/layout/frame.ts', 'reader/turn/page-turn-host.ts'),
      [
        'reader/layout/frame.ts -> reader/turn/page-turn-host.ts (reader/layout may not import reader/turn, above it)',
      ],
    ],
    [
      'a type-only import upwards',
      one(
        'reader/progress/saver.ts',
        'reader/view-model/model.ts',
        "import type { M } from '../view-model/model';",
      ),
      [
        'reader/progress/saver.ts -> reader/view-model/model.ts (reader/progress may not import reader/view-model, above it)',
      ],
    ],
    [
      'a lazily loaded sheet above the importer',
      one(
        'reader/ports/ports.ts',
        'reader/page/exit-sheet.ts',
        "const s = () => import('../page/exit-sheet');",
      ),
      [
        'reader/ports/ports.ts -> reader/page/exit-sheet.ts (reader/ports may not import reader/page, above it)',
      ],
    ],
    ['a peer importing a peer one way', one('reader/scroll/reader.ts', 'reader/menus/icon.ts'), []],
    [
      'two peers importing each other',
      {
        'reader/scroll/reader.ts': "import { m } from '../menus/menu';",
        'reader/menus/menu.ts': "import { s } from '../scroll/state';",
        'reader/scroll/state.ts': '',
      },
      [
        'reader/menus/menu.ts -> reader/scroll/state.ts (reader folders import in a cycle: reader/menus -> reader/scroll -> reader/menus)',
      ],
    ],
    ["the reader's index opening its page", one('reader/index.ts', 'reader/page/route.ts'), []],
    [
      "a part importing the reader's index",
      one('reader/turn/painter.ts', 'reader/index.ts'),
      [
        "reader/turn/painter.ts -> reader/index.ts (reader/turn may not import the reader's door (its root files))",
      ],
    ],
    [
      'a folder the order does not name',
      one('reader/bookmarks/list.ts', 'reader/layout/point.ts'),
      ["reader/bookmarks/list.ts -> reader/layout/point.ts (reader/bookmarks is not in the reader's order)"],
    ],
    [
      'a test of a low part using a higher one',
      one('reader/layout/frame.test.ts', 'reader/paragraph/widget.ts'),
      [],
    ],
    ['test support using any part', one('reader/testing/fixture.ts', 'reader/page/page-state.ts'), []],
  ])('%s', (_what, files, expected) => {
    expect(report(files as Record<string, string>)).toEqual(expected);
  });
});
