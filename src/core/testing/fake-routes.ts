import type { RouteDef } from '../route-def';
import { routeTable } from '../route-table';

/** A page that draws nothing: what a test stage shows under the dialogs and sheets it opens. */
const EmptyPage = () => null;

/**
 * Page routes of these names, with empty pages, as the route table: the one navigator then
 * accepts them, and a stage can draw them, in tests of layers below the app, which has the real
 * table.
 */
export function fakeRoutes(...names: string[]): void {
  const pages: RouteDef<unknown>[] = names.map((name) => ({
    name,
    page: name,
    parseArgs: (raw) => raw,
    load: () => Promise.resolve({ default: EmptyPage }),
  }));
  routeTable.setPages(() => pages);
}
