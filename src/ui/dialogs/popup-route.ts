import type { ComponentType } from 'react';
import { appNavigator, type PageProps, preloadRoute, type RouteDef, routeTable } from '../../core';

export interface PopupRouteSpec<A> {
  /** "dialog:…" or "sheet:…"; never a name of the page table. */
  name: string;
  /** The view class this route builds. */
  page: string;
  parseArgs(raw: unknown): A;
  view: ComponentType<PageProps<A>>;
  /** False (the default) for see-through routes: the page below stays visible. */
  opaque?: boolean;
}

/**
 * A dialog or sheet as a navigator route, so the back button closes it with no result. It is
 * registered when first opened, which keeps module start-up free of the route table.
 */
export class PopupRoute<A, R> {
  private registered = false;

  constructor(private readonly def: PopupRouteSpec<A>) {}

  get name(): string {
    return this.def.name;
  }

  /** Opens the route over the top page; resolves with its result, undefined when dismissed. */
  open(args: A): Promise<R | undefined> {
    this.register();
    return appNavigator.toNamed<R>(this.def.name, args);
  }

  /**
   * Makes the route ready ahead of its opening, so a page route shows in its first frame instead
   * of waiting out React's fallback throttle.
   */
  async preload(): Promise<void> {
    this.register();
    await preloadRoute(this.def.name);
  }

  private register(): void {
    if (this.registered) return;
    const { name, page, parseArgs, view, opaque = false } = this.def;
    const def: RouteDef<A> = {
      name,
      page,
      parseArgs,
      load: async () => ({ default: view }),
      options: { opaque },
    };
    // The table holds routes of every argument type; each one's view reads what its parser made.
    routeTable.registerPopup(def as RouteDef<unknown>);
    this.registered = true;
  }
}
