import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense, useMemo, useRef } from 'react';
import type { NavEntry, Navigator } from './navigator';
import { RouteAheadContext, RouteEntryContext } from './route-context';
import type { PageProps } from './route-def';
import { routeTable } from './route-table';
import { useFocusReturn } from './use-focus-return';

type Page = ComponentType<PageProps<unknown>>;

/** Page modules already loaded: they render at once, without a suspended first frame. */
const loadedPages = new Map<string, Page>();
const lazyPages = new Map<string, Page>();

function load(name: string): Promise<{ default: Page }> {
  const def = routeTable.find(name);
  if (!def) return Promise.reject(new Error(`no route named ${name}`));
  return def.load().then((module) => {
    loadedPages.set(name, module.default);
    return module;
  });
}

/**
 * The component of a route's page. The same route always gets the same component: handing out
 * the loaded page after a lazy wrapper was used would remount every open page of that route.
 */
function pageOf(name: string): Page {
  const wrapper = lazyPages.get(name);
  if (wrapper) return wrapper;
  const ready = loadedPages.get(name);
  if (ready) return ready;
  const page = lazy(() => load(name));
  lazyPages.set(name, page);
  return page;
}

/**
 * Loads a route's page ahead of its first opening. A page that suspends waits for React's
 * fallback throttle (about 300 ms) before it shows, so pages opened right after start are
 * fetched while the reader looks at the shell.
 */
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
  const Page = pageOf(entry.name);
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
          <Suspense fallback={null}>
            <Page args={args} entry={entry} />
          </Suspense>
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
