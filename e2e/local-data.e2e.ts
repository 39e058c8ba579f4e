import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openShell, push, shell } from './app';

const BOOK_ID = '1938000000000000001';
const DB_PATH = '/corvale.db';

type ReaderHook = {
  getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
  getCurrentPage(): { picture: unknown } | null;
  nextPage(): Promise<boolean>;
  whenProgressSaved(): Promise<void>;
};
type HookWindow = { __qm: { reader?: ReaderHook } };

/** A page of the app's origin that does not start the app, for reaching its private storage. */
async function storagePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/storage-tool', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }),
  );
  await page.goto('/storage-tool');
  return page;
}

/**
 * Overwrites the start of the app's database file and of its write-ahead log inside the SQLite
 * pool, as a broken disk would (the log alone would still hold the pages); answers the damaged
 * database file's bytes as hex. Runs in a worker, where files can be written.
 */
function damageDatabase(page: Page): Promise<string> {
  return page.evaluate(async (dbPath) => {
    const source = `
      onmessage = async () => {
        const root = await navigator.storage.getDirectory();
        const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
        let damaged = null;
        for await (const [, entry] of opaque.entries()) {
          const file = await entry.createSyncAccessHandle();
          const head = new Uint8Array(512);
          file.read(head, { at: 0 });
          const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
          if (path === ${JSON.stringify(dbPath)} || path === ${JSON.stringify(`${dbPath}-wal`)}) {
            file.write(new TextEncoder().encode('this is no database '.repeat(10)), { at: 4096 });
            file.flush();
          }
          if (path === ${JSON.stringify(dbPath)}) {
            const bytes = new Uint8Array(file.getSize() - 4096);
            file.read(bytes, { at: 4096 });
            damaged = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
          }
          file.close();
        }
        postMessage(damaged);
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const damaged = await new Promise<string | null>((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.postMessage(null);
    });
    worker.terminate();
    if (damaged === null) throw new Error('the database file was not found');
    return damaged;
  }, DB_PATH);
}

/** The files kept aside at the top of the private storage, with their bytes as hex. */
function keptFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const kept: Record<string, string> = {};
    for await (const [name, entry] of (
      root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (entry.kind !== 'file' || !name.includes('unreadable')) continue;
      const bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
      kept[name] = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return kept;
  });
}

function openBook(page: Page) {
  return push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: 0, pageIndex: 0, source: 'chapter' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
}

function shownPlace(page: Page) {
  return page.waitForFunction(() => {
    const reader = (window as unknown as HookWindow).__qm.reader;
    const slot = reader?.getCurrentContentDataValue();
    return reader?.getCurrentPage()?.picture && slot ? [slot.chapterPosition, slot.currentPageIndex] : null;
  });
}

test('a database file that cannot be read is kept aside, and the app starts afresh and saves', async ({
  context,
}, testInfo) => {
  // Three starts of the app, each opening its database.
  test.setTimeout(60_000);
  // A first visit makes the database; closing the tab lets go of its file.
  const first = await context.newPage();
  await openShell(first);
  await first.close();
  const tool = await storagePage(context);
  const damaged = await damageDatabase(tool);
  await tool.close();

  const page = await context.newPage();
  await page.goto('/?e2e');
  const notice = page.locator('.unreadable-data-notice');
  await expect(notice).toContainText('Your reading data on this device could not be read', {
    timeout: 10_000,
  });
  await page.screenshot({ path: testInfo.outputPath('unreadable-data.png') });
  await notice.getByRole('button').click();
  await expect(notice).toHaveCount(0);
  expect(Object.values(await keptFiles(page))).toEqual([damaged]);

  // The fresh database keeps the reading place across a reload.
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  await openBook(page);
  expect(await (await shownPlace(page)).jsonValue()).toEqual([0, 0]);
  await page.evaluate(async () => {
    const reader = (window as unknown as HookWindow).__qm.reader as ReaderHook;
    await reader.nextPage();
    await reader.whenProgressSaved();
  });
  await page.reload();
  await expect(page.locator('.unreadable-data-notice')).toHaveCount(0);
  await openShell(page, { keepPopups: true });
  await openBook(page);
  expect(await (await shownPlace(page)).jsonValue()).toEqual([0, 1]);
});

test('a second tab goes on once the first tab closes', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(shell(first)).toBeVisible({ timeout: 10_000 });
  const second = await context.newPage();
  await second.goto('/?e2e');
  const notice = second.getByRole('alertdialog');
  await expect(notice).toContainText('open in another tab', { timeout: 10_000 });

  await first.close();
  await expect(notice).toHaveCount(0, { timeout: 10_000 });
  // The database is this tab's now: a reading place is saved and read back.
  await expect(shell(second)).toBeVisible({ timeout: 10_000 });
  await openBook(second);
  expect(await (await shownPlace(second)).jsonValue()).toEqual([0, 0]);
  await second.evaluate(async () => {
    const reader = (window as unknown as HookWindow).__qm.reader as ReaderHook;
    await reader.nextPage();
    await reader.whenProgressSaved();
  });
  await second.reload();
  await openShell(second, { keepPopups: true });
  await openBook(second);
  expect(await (await shownPlace(second)).jsonValue()).toEqual([0, 1]);
});
