import { action, makeObservable, observableRef } from 'mobx';
import { RouteObserver } from './route-observer';

export const HOME_ROUTE = '/home';

/** Returns true when it has dealt with the back press itself, so nothing is popped. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly resolve: (result: unknown) => void;
}

export interface NavigatorHooks {
  /** Whether a route of this name exists. */
  isKnown(name: string): boolean;
  /** Called once for every entry that leaves the stack. */
  onClosed?(entry: NavEntry): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's stack of pages. Pages below the top stay mounted; results come back as promises;
 * the whole stack is replaced only by the tab shell.
 */
export class Navigator {
  entries: NavEntry[] = [];
  /**
   * The tab shell made ahead, under the pages on screen and not yet on the stack: the next
   * `offAllToHome` shows it as it is, with its first frame built, laid out and its pictures in.
   */
  ahead: NavEntry | null = null;
  readonly routeObserver = new RouteObserver();
  private nextId = 1;
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly hooks: NavigatorHooks) {
    makeObservable<Navigator, 'replaceStack'>(this, {
      entries: observableRef,
      ahead: observableRef,
      toNamed: action,
      back: action,
      remove: action,
      offAllToHome: action,
      prepareHome: action,
      start: action,
      replaceStack: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Starts with one route, dropping whatever was there. */
  start(name: string, args?: unknown): NavEntry {
    const entry = this.makeEntry(name, args, () => {});
    const ahead = this.takeAhead();
    if (ahead) this.close(ahead, undefined);
    this.replaceStack([entry]);
    return entry;
  }

  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!this.hooks.isKnown(name)) return Promise.reject(new UnknownRouteError(name));
    return new Promise<R | undefined>((resolve) => {
      const below = this.top;
      const entry = this.makeEntry(name, args, resolve as (r: unknown) => void);
      this.entries = [...this.entries, entry];
      if (below) this.routeObserver.covered(below.id);
      this.changed();
    });
  }

  /** Pops the top page, answering its caller with `result`. The last page is never popped. */
  back(result?: unknown): boolean {
    if (this.entries.length < 2) return false;
    const leaving = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.close(leaving, result);
    const uncovered = this.top;
    if (uncovered) this.routeObserver.uncovered(uncovered.id);
    this.changed();
    return true;
  }

  /** Takes one page off the stack wherever it stands (a dialog closing itself); the pages above it stay. */
  remove(entryId: number, result?: unknown): boolean {
    if (this.top?.id === entryId) return this.back(result);
    const index = this.entries.findIndex((e) => e.id === entryId);
    if (index <= 0) return false;
    const leaving = this.entries[index];
    this.entries = this.entries.filter((e) => e.id !== entryId);
    this.close(leaving, result);
    this.changed();
    return true;
  }

  /** Replaces the whole stack with the tab shell; this is the only whole-stack replacement. */
  offAllToHome(tabIndex?: number): void {
    const ahead = this.takeAhead();
    if (ahead && tabIndex === undefined) this.replaceStack([ahead]);
    else {
      if (ahead) this.close(ahead, undefined);
      this.replaceStack([this.makeEntry(HOME_ROUTE, tabIndex, () => {})]);
    }
  }

  /**
   * Makes the tab shell ahead of `offAllToHome`, under the pages on screen, which cover it. It is
   * on no stack and takes no input until then; once shown it is the same page, not made again.
   */
  prepareHome(): void {
    if (this.ahead || this.entries.some((entry) => entry.name === HOME_ROUTE)) return;
    this.ahead = this.makeEntry(HOME_ROUTE, undefined, () => {});
  }

  setBackHandler(entryId: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
    this.changed();
  }

  /** Whether a back press would reach the top page's own handler. */
  get topHandlesBack(): boolean {
    const top = this.top;
    return top !== undefined && this.backHandlers.has(top.id);
  }

  /** A system back press: the top page's handler first, then a pop. */
  async handleBackPress(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const handler = this.backHandlers.get(top.id);
    if (handler && (await handler())) return true;
    if (this.top !== top) return true;
    return this.back();
  }

  /** Listens to every change of the stack (history mirroring). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private takeAhead(): NavEntry | null {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead;
  }

  private replaceStack(next: NavEntry[]): void {
    const old = this.entries;
    this.entries = next;
    for (const entry of [...old].reverse()) this.close(entry, undefined);
    this.changed();
  }

  private makeEntry(name: string, args: unknown, resolve: (r: unknown) => void): NavEntry {
    if (!this.hooks.isKnown(name)) throw new UnknownRouteError(name);
    return { id: this.nextId++, name, args, resolve };
  }

  private close(entry: NavEntry, result: unknown): void {
    this.backHandlers.delete(entry.id);
    this.routeObserver.forget(entry.id);
    entry.resolve(result);
    this.hooks.onClosed?.(entry);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
