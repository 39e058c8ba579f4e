import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense, useMemo } from 'react';
import { type NavEntry, type Navigator, RouteEntryContext } from '../core';
import { AppRouters } from './routes/app-routers';
import type { PageProps } from './routes/route-def';

const pageCache = new Map<string, ComponentType<PageProps<unknown>>>();

function pageOf(name: string): ComponentType<PageProps<unknown>> {
  let page = pageCache.get(name);
  if (!page) {
    const def = AppRouters.find(name);
    if (!def) throw new Error(`no route named ${name}`);
    page = lazy(def.load);
    pageCache.set(name, page);
  }
  return page;
}

const RoutePage = ({ entry, visible, overlay }: { entry: NavEntry; visible: boolean; overlay: boolean }) => {
  const def = AppRouters.find(entry.name);
  // Arguments are read once per entry, as a page reads them when it starts.
  const args = useMemo(() => {
    const parsed = def?.parseArgs(entry.args);
    def?.setUp?.(parsed, entry);
    return parsed;
  }, [def, entry]);
  const Page = pageOf(entry.name);
  return (
    <section
      className={overlay ? 'route route-dialog' : 'route'}
      data-route={entry.name}
      hidden={!visible}
      inert={!visible}
    >
      <RouteEntryContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Page args={args} entry={entry} />
        </Suspense>
      </RouteEntryContext.Provider>
    </section>
  );
};

/**
 * Every page of the stack stays mounted; only the top one shows, together with the pages under
 * any see-through routes (dialogs, sheets) on top of it.
 */
export const RouterView = observer(({ navigator }: { navigator: Navigator }) => {
  const entries = navigator.entries;
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && AppRouters.find(entries[firstVisible].name)?.options?.opaque === false)
    firstVisible--;
  return (
    <>
      {entries.map((entry, i) => (
        <RoutePage key={entry.id} entry={entry} visible={i >= firstVisible} overlay={i > firstVisible} />
      ))}
    </>
  );
});
