/** What the measurement harness page offers to benchmarks and browser tests. */
interface HarnessApi {
  load(name: string): Promise<string[]>;
  call(name: string, fn: string, ...args: unknown[]): Promise<unknown>;
}

interface Window {
  harness: HarnessApi;
}
