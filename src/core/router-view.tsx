import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { NavEntry, Navigator } from './navigator';
import { RouteAheadContext, RouteEntryContext } from './route-context';
import type { PageProps } from './route-def';
import { routeTable } from './route-table';
import { useFocusReturn } from './use-focus-return';

type Page = ComponentType<PageProps<unknown>>;

/** Page modules already loaded: they render at once. */
const loadedPages = new Map<string, Page>();
/** Loads on their way, shared by whoever asks meanwhile; a failed one is tried again next time. */
const loadingPages = new Map<string, Promise<{ default: Page }>>();

function load(name: string): Promise<{ default: Page }> {
  const def = routeTable.find(name);
  if (!def) return Promise.reject(new Error(`no route named ${name}`));
  let loading = loadingPages.get(name);
  if (!loading) {
    loading = def.load().then(
      (module) => {
        loadedPages.set(name, module.default);
        loadingPages.delete(name);
        return module;
      },
      (error: unknown) => {
        loadingPages.delete(name);
        throw error;
      },
    );
    loadingPages.set(name, loading);
  }
  return loading;
}

/**
 * The component of a route's page once its module is loaded, null until then. The page is not
 * suspended on its module: React holds a suspended page back until 300 ms after its (empty)
 * fallback showed, so a page opened right after start, while its code still loads, would wait
 * that out after its code arrived. A module that fails to load is thrown, as a page that throws.
 */
function useLoadedPage(name: string): Page | null {
  const [loaded, setLoaded] = useState<{ page: Page } | { error: unknown } | null>(() => {
    const page = loadedPages.get(name);
    if (page) return { page };
    // Asked for as the page is first drawn, not after: the effect below only waits for it.
    load(name).catch(() => {});
    return null;
  });
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load(name).then(
      (module) => live && setLoaded({ page: module.default }),
      (error: unknown) => live && setLoaded({ error }),
    );
    return () => {
      live = false;
    };
  }, [name, loaded]);
  if (loaded && 'error' in loaded) throw loaded.error;
  return loaded?.page ?? null;
}

/** Loads a route's page ahead of its first opening, so the page shows in the frame that opens it. */
export function preloadRoute(name: string): Promise<void> {
  if (loadedPages.has(name)) return Promise.resolve();
  return load(name).then(
    () => {},
    () => {},
  );
}

interface RoutePageProps {
  entry: NavEntry;
  visible: boolean;
  overlay: boolean;
  /** The page on top: the only one that takes input. */
  top: boolean;
  /** Opened over another page, which gets the focus back when this one closes. */
  pushed: boolean;
  /** Made ahead under the pages on screen: laid out but not painted, and on no stack yet. */
  ahead?: boolean;
}

const RoutePage = ({ entry, visible, overlay, top, pushed, ahead = false }: RoutePageProps) => {
  const def = routeTable.find(entry.name);
  // Arguments are read once per entry, as a page reads them when it starts.
  const args = useMemo(() => {
    const parsed = def?.parseArgs(entry.args);
    def?.setUp?.(parsed, entry);
    return parsed;
  }, [def, entry]);
  const box = useRef<HTMLElement>(null);
  useFocusReturn(box, top && pushed);
  const Page = useLoadedPage(entry.name);
  return (
    <section
      ref={box}
      className={ahead ? 'route route-ahead' : overlay ? 'route route-dialog' : 'route'}
      data-route={entry.name}
      hidden={!visible}
      // Pages under a dialog or sheet still show, but neither Tab nor a tap reaches them.
      inert={!top}
      tabIndex={-1}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteAheadContext.Provider value={ahead}>
          <Suspense fallback={null}>{Page ? <Page args={args} entry={entry} /> : null}</Suspense>
        </RouteAheadContext.Provider>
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
  const ahead = navigator.ahead;
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && routeTable.find(entries[firstVisible].name)?.options?.opaque === false)
    firstVisible--;
  // One list, so the page made ahead keeps its key's place when the stack takes it.
  const pages = entries.map((entry, i) => (
    <RoutePage
      key={entry.id}
      entry={entry}
      visible={i >= firstVisible}
      overlay={i > firstVisible}
      top={i === entries.length - 1}
      pushed={i > 0}
    />
  ));
  if (ahead)
    pages.unshift(
      <RoutePage key={ahead.id} entry={ahead} visible overlay={false} top={false} pushed={false} ahead />,
    );
  return <>{pages}</>;
});
