/*
 * Opens nothing: both answers are true unless preset, and an address is recorded even when open is
 * set to answer false.
 */
import type { UrlLauncher } from '../url-launcher';

/** Remembers what was opened, for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly answers: { canOpen?: boolean; opens?: boolean } = {}) {}

  async canOpen(): Promise<boolean> {
    return this.answers.canOpen ?? true;
  }

  async open(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return this.answers.opens ?? true;
  }
}
