import type { PageProps } from '../../core';
import { AppRouters } from './app-routers';

/** Stands in for a page whose screen is not built yet: shows which page the route reaches. */
export default function PlaceholderPage({ entry }: PageProps<unknown>) {
  const def = AppRouters.find(entry.name);
  return (
    <main className="placeholder-page" data-route={entry.name}>
      <h1>{def?.page ?? entry.name}</h1>
      <p>{entry.name}</p>
    </main>
  );
}
