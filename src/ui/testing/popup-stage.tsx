import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { RouteStage } from './route-stage';

/** Empty pages of these names (a plain page by default), the first one open, with the stage over them. */
export function mountStage(...pages: string[]): { names: () => string[] } {
  const table = pages.length > 0 ? pages : ['/stage'];
  cleanup();
  fakeRoutes(...table);
  appNavigator.start(table[0]);
  render(<RouteStage />);
  return { names: () => appNavigator.entries.map((e) => e.name) };
}

/** Waits until a text of a lazily loaded route view is on screen. */
export async function shown(text: string | RegExp): Promise<HTMLElement> {
  return screen.findByText(text);
}

/** The system back action, as the browser history binding delivers it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    await appNavigator.handleBackPress();
  });
}
