import { type APPRouterRequestOption, appNavigator } from '../../core';
import { READER_ROUTE, READER_URL } from '../../reader';

/** Opens route URLs; the only one it knows is the reader's. */
export class APPRouter {
  private static instance: APPRouter | null = null;

  static _getInstance(): APPRouter {
    APPRouter.instance ??= new APPRouter();
    return APPRouter.instance;
  }

  route(option: APPRouterRequestOption): void {
    if (option.url !== READER_URL) return;
    // A link arriving before the app has a stack opens nothing.
    if (appNavigator.depth === 0) return;
    void appNavigator.toNamed(READER_ROUTE, option);
  }
}
