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
