import { isAppRoot, takeLaunchLink } from './launch-link';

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
 * The page's links: the address it was opened at when that was not the app's root (held at
 * start-up by `holdLaunchLink`), and the launches an installed app receives through its launch
 * queue.
 */
export class WebAppLinks implements AppLinks {
  private initial: string | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly root: string = import.meta.env.BASE_URL,
  ) {}

  async getInitialLink(): Promise<string | null> {
    this.initial = takeLaunchLink(this.win);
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
      if (!isAppRoot(path, this.root)) onLink(targetURL);
    });
  }
}
