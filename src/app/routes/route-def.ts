import type { ComponentType } from 'react';
import type { NavEntry } from '../../core';

export interface PageProps<A> {
  args: A;
  entry: NavEntry;
}

export interface RouteOptions {
  /** Opens like a full-screen dialog (from the side, with no page chrome). */
  fullscreenDialog?: boolean;
  /** False for dialogs and sheets: the page below stays visible under it. */
  opaque?: boolean;
  /** Whether an edge swipe may go back; off for the reader, where swipes turn pages. */
  popGesture?: boolean;
  transition?: 'default' | 'slide';
}

export interface RouteDef<A = unknown> {
  name: string;
  /** The page class this route builds. */
  page: string;
  parseArgs(raw: unknown): A;
  load(): Promise<{ default: ComponentType<PageProps<A>> }>;
  options?: RouteOptions;
  /** Work the route does before its page is built (registering the page's controller). */
  setUp?(args: A, entry: NavEntry): void;
}

export function route<A>(def: RouteDef<A>): RouteDef<unknown> {
  return def as RouteDef<unknown>;
}
