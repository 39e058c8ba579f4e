import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator } from '../../core';
import { AppStage } from './app-stage';

/** The app's page stack on a plain page, as the dialogs' tests open them over it. */
export function mountStage(): { names: () => string[] } {
  cleanup();
  appNavigator.start('/mine');
  render(<AppStage />);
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
