import type { Navigator } from '../../core';
import type { APPRouterRequestOption } from './router-request-option';

export const READER_URL = 'app://novel/reader';
export const READER_ROUTE = '/readBook';

/** Opens route URLs; the only one it knows is the reader's. */
export class APPRouter {
  private static instance: APPRouter | null = null;

  private constructor(private readonly navigator: () => Navigator | null) {}

  static _getInstance(): APPRouter {
    APPRouter.instance ??= new APPRouter(() => navigatorRef);
    return APPRouter.instance;
  }

  route(option: APPRouterRequestOption): void {
    if (option.url !== READER_URL) return;
    const nav = this.navigator();
    // Without a ready navigator (a link arriving before the app has a stack) nothing opens.
    if (!nav || nav.depth === 0) return;
    void nav.toNamed(READER_ROUTE, option);
  }
}

let navigatorRef: Navigator | null = null;

/** Attaches the app's navigator once the root view has one. */
export function attachRouterNavigator(nav: Navigator | null): void {
  navigatorRef = nav;
}
