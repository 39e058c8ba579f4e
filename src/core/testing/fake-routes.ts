import type { RouteDef } from '../route-def';
import { routeTable } from '../route-table';

/**
 * Page routes of these names, with pages that never load, as the route table: the one navigator
 * then accepts them in tests of layers below the app, which has the real table.
 */
export function fakeRoutes(...names: string[]): void {
  const pages: RouteDef<unknown>[] = names.map((name) => ({
    name,
    page: name,
    parseArgs: (raw) => raw,
    load: () => Promise.reject(new Error(`${name} has no page in this test`)),
  }));
  routeTable.setPages(() => pages);
}
