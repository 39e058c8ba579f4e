import type { InstallReferrer, ReferrerDetails } from '../install-referrer';

/** The clock's timer, so delays run on a test's fake time. */
interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * A referrer that answers what a test sets: a text after a delay on the clock, an error, or
 * never (for the time limit).
 */
export class FakeInstallReferrer implements InstallReferrer {
  answer: { referrer: string | null } | { error: Error } | 'never' = { referrer: null };
  delayMs = 0;
  clickSeconds = 1_700_000_000;
  installSeconds = 1_700_000_060;
  asked = 0;

  constructor(private readonly clock?: Timers) {}

  getInstallReferrer(): Promise<ReferrerDetails> {
    this.asked++;
    const answer = this.answer;
    if (answer === 'never') return new Promise(() => {});
    const settle = (): ReferrerDetails => {
      if ('error' in answer) throw answer.error;
      return {
        installReferrer: answer.referrer,
        referrerClickTimestampSeconds: this.clickSeconds,
        installBeginTimestampSeconds: this.installSeconds,
      };
    };
    if (this.delayMs === 0 || !this.clock) return Promise.resolve().then(settle);
    const clock = this.clock;
    return new Promise((resolve, reject) =>
      clock.setTimeout(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error);
        }
      }, this.delayMs),
    );
  }
}
