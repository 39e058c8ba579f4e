/**
 * Options for vi.waitFor: it resolves as soon as its check passes, so the time-out is only the
 * ceiling for a busy machine, where a database read or a request can take seconds.
 */
export const patience = { timeout: 10_000, interval: 20 } as const;
