import type { Clipboard } from '../clipboard';

/** Keeps what was copied, in order. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }

  get text(): string | undefined {
    return this.copied.at(-1);
  }
}
