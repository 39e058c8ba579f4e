import type { AppLinks } from '../sources/app-links';

/** The link that started the app, and later links sent by hand. */
export class FakeAppLinks implements AppLinks {
  initial: string | null = null;
  failure: Error | null = null;
  private listener: ((link: string) => void) | null = null;

  async getInitialLink(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.initial;
  }

  listen(onLink: (link: string) => void): void {
    this.listener = onLink;
  }

  send(link: string): void {
    this.listener?.(link);
  }
}
