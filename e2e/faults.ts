import type { BrowserContext, Page, TestInfo } from '@playwright/test';

/**
 * The stand-in's fault switches for this test alone: its browser context carries a scope
 * cookie, so tests running side by side against the one stand-in never feel each other's faults.
 */
export async function faultScope(context: BrowserContext, testInfo: TestInfo, baseURL: string) {
  const scope = `t${testInfo.testId}-${testInfo.retry}`;
  await context.addCookies([{ name: 'qm-fault-scope', value: scope, url: baseURL }]);
  return {
    scope,
    set: async (page: Page, switches: Record<string, unknown>) => {
      const reply = await page.request.post(`/__standin/switches?scope=${scope}`, { data: switches });
      if (!reply.ok()) throw new Error(`switches not set: ${reply.status()}`);
    },
  };
}

/** This test's fault scope with a wallet of its own, so what it buys or claims moves no other test's. */
export async function ownWallet(
  context: BrowserContext,
  page: Page,
  testInfo: TestInfo,
  baseURL: string | undefined,
  wallet: {
    currency?: number;
    bonus?: number;
    vipDays?: number;
    shelf?: string[];
    reads?: { bookId: string; chapterId: string }[];
  },
) {
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  const reply = await page.request.post(`/__standin/wallet?scope=${faults.scope}`, { data: wallet });
  if (!reply.ok()) throw new Error(`wallet not set: ${reply.status()}`);
  return faults;
}

/** A reader who has used the app: three books on the shelf and a chapter of the first one read. */
const USED_READING = {
  shelf: ['1938000000000000001', '1938000000000000002', '1938000000000000017'],
  reads: [{ bookId: '1938000000000000001', chapterId: '2025000010000000003' }],
};

/**
 * This test's fault scope, whose device account starts with the shelf and reading history of
 * `USED_READING`: a new account has neither.
 */
export function usedReading(
  context: BrowserContext,
  page: Page,
  testInfo: TestInfo,
  baseURL: string | undefined,
) {
  return ownWallet(context, page, testInfo, baseURL, USED_READING);
}
