import { Navigator, registry } from '../core';
import { AppRouters } from './routes/app-routers';

/** The app's one navigator over the route table; closing a route closes the controllers it owned. */
export const appNavigator = new Navigator({
  isKnown: (name) => AppRouters.find(name) !== undefined,
  onClosed: (entry) => registry.deleteOwnedBy(entry.id),
});
