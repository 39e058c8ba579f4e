import { Navigator } from './navigator';
import { registry } from './registry';
import { routeTable } from './route-table';

/**
 * The app's one navigator, over the route table: every layer reaches the page stack through it.
 * Closing a route closes the controllers it owned.
 */
export const appNavigator = new Navigator({
  isKnown: (name) => routeTable.find(name) !== undefined,
  onClosed: (entry) => registry.deleteOwnedBy(entry.id),
});
