import type { Page } from '@playwright/test';

export const HARNESS_URL = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4381}/`;

/** Opens the measurement harness and calls one of its entries' functions in the page. */
export async function harnessCall<T>(page: Page, entry: string, fn: string, ...args: unknown[]): Promise<T> {
  if (!page.url().startsWith(HARNESS_URL)) await page.goto(HARNESS_URL);
  await page.waitForFunction(() => 'harness' in window);
  return page.evaluate(([e, f, a]) => window.harness.call(e as string, f as string, ...(a as unknown[])), [
    entry,
    fn,
    args,
  ] as const) as Promise<T>;
}
