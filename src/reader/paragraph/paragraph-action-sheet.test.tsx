/*
 * Opens the sheet through its route over a started page and presses each button in turn, checking
 * what the promise from show resolves to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core';
import { AppLanguage, Translator } from '../../l10n';
import { RouteStage } from '../../ui/testing/route-stage';
import { readerStageRoutes } from '../testing/reader-stage-routes';
import { ParagraphActionSheet } from './paragraph-action-sheet';

readerStageRoutes();

describe('the paragraph action sheet', () => {
  beforeEach(async () => {
    await Translator.setUiLocale(AppLanguage.english);
    appNavigator.start('/mine');
    render(<RouteStage />);
  });
  afterEach(cleanup);

  it.each([
    ['Listen from here', 'listen'],
    ['Cancel', undefined],
  ])('closes with the action of "%s"', async (label, action) => {
    // Not awaited here: it settles only once a button has closed the sheet.
    const closed = ParagraphActionSheet.show();
    const button = await screen.findByText(label);
    await act(() => fireEvent.click(button));
    await expect(closed).resolves.toBe(action);
    // Only the start page is left, so closing also removed the sheet's own route.
    expect(appNavigator.depth).toBe(1);
  });
});
