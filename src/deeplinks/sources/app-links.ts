/** Incoming links: the one that started the app, and those that arrive while it runs. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` with each later link. */
  listen(onLink: (link: string) => void): void;
}

interface LaunchParams {
  targetURL?: string;
}
type LaunchQueueWindow = Window & {
  launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
};

/**
 * The page's links: the address it was opened at when that is not the app's root (then the
 * address goes back to the root, so a reload does not open the link again), and the launches an
 * installed app receives through its launch queue.
 */
export class WebAppLinks implements AppLinks {
  private initial: string | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly root: string = import.meta.env.BASE_URL,
  ) {}

  private isRoot(path: string): boolean {
    return path === '' || path === this.root || path === `${this.root}index.html`;
  }

  async getInitialLink(): Promise<string | null> {
    const { location, history } = this.win;
    if (this.isRoot(location.pathname)) return null;
    this.initial = `${location.origin}${location.pathname}${location.search}`;
    history.replaceState(history.state, '', `${this.root}${location.hash}`);
    return this.initial;
  }

  listen(onLink: (link: string) => void): void {
    const queue = (this.win as LaunchQueueWindow).launchQueue;
    queue?.setConsumer(({ targetURL }) => {
      if (!targetURL || targetURL === this.initial) return;
      let path: string;
      try {
        path = new URL(targetURL).pathname;
      } catch {
        return;
      }
      if (!this.isRoot(path)) onLink(targetURL);
    });
  }
}
