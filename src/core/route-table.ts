import type { RouteDef } from './route-def';

/**
 * The routes the navigator knows: the page table, which the app installs at start, and the dialogs
 * and sheets that register themselves (they are routes too, so the back button closes them).
 */
export class RouteTable {
  private pageSource: () => readonly RouteDef<unknown>[] = () => [];
  private readonly popups = new Map<string, RouteDef<unknown>>();

  /** Installs the page table; read lazily, so the pages are built on first use. */
  setPages(source: () => readonly RouteDef<unknown>[]): void {
    this.pageSource = source;
  }

  get pages(): readonly RouteDef<unknown>[] {
    return this.pageSource();
  }

  registerPopup(def: RouteDef<unknown>): void {
    if (this.pages.some((r) => r.name === def.name)) throw new Error(`${def.name} is a page route`);
    this.popups.set(def.name, def);
  }

  find(name: string): RouteDef<unknown> | undefined {
    return this.pages.find((r) => r.name === name) ?? this.popups.get(name);
  }
}

export const routeTable = new RouteTable();
