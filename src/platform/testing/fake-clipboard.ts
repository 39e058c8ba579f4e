import type { Clipboard } from '../clipboard';
import { ClipboardReadRefused } from '../clipboard-read';

/** Keeps what was copied, in order; reads the last, where reading is allowed. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  readPermission: PermissionState = 'granted';

  constructor(content?: string) {
    if (content !== undefined) this.copied.push(content);
  }

  async readText(): Promise<string | null> {
    if (this.readPermission !== 'granted') throw new ClipboardReadRefused(this.readPermission);
    return this.text ?? null;
  }

  async writeText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }

  get text(): string | undefined {
    return this.copied.at(-1);
  }
}
