/*
 * Drives the unlock and need-login sheets through the app's navigator and a rendered stage, then
 * checks the route names left on the stack and what each `show` promise settles to. The navigator,
 * `UserData` and each sheet's showing flag outlive a test, so the hooks reset them around every
 * case. Sheet tests call `stage` before `show`, because it restarts the stack at `/home` and
 * renders the stage the sheet appears on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { type FResponse, FService, UserData } from '../../api';
import { appNavigator } from '../../core';
import { flushMicrotasks } from '../../core/testing';
import { ChapterItem, parseJson, UserInfo } from '../../models';
import { fakeDevicePorts } from '../../platform/testing';
import { FColor } from '../../theme';
import { RouteStage } from '../../ui/testing/route-stage';
import { readerStageRoutes } from '../testing/reader-stage-routes';
import { NeedLoginDialog } from './need-login-dialog';
import { readerDialogColor } from './reader-dialog-color';
import { readerSheetPorts } from './reader-sheet-ports';
import { UnlockChapterDialog } from './unlock-chapter-dialog';

readerStageRoutes();

const names = () => appNavigator.entries.map((e) => e.name);
const chapter = () => new ChapterItem({ id: 'c9', bookId: 'b1', isFree: 0, isSub: 0, subPrice: 30 });

function stage(...below: string[]) {
  cleanup();
  appNavigator.start('/home');
  // Not awaited: the need-login sheet relies on this promise settling only once the pushed page
  // has closed.
  for (const name of below) void appNavigator.toNamed(name);
  render(<RouteStage />);
}

let restorePorts: () => void;

beforeEach(() => {
  restorePorts = readerSheetPorts.override({ preloadExitRecommendations: () => {} });
  fakeDevicePorts();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(FService, 'getUserAutoSubscribe').mockResolvedValue({
    status: 200,
    data: parseJson('{"code":0,"data":"1"}'),
  } as FResponse);
  UserData().isLogin = false;
  // `currency` shows up as the roses and `bonus` as the lilies in the balance line.
  UserData().userInfo = new UserInfo({ currency: '10', bonus: '40' });
});

afterEach(async () => {
  // Whatever a test left open closes, so the one-sheet flags are clear for the next.
  await act(async () => {
    appNavigator.start('/home');
    // Lets the `finally` blocks of the closed `show` calls run, which is where the flags are
    // cleared.
    await flushMicrotasks();
  });
  cleanup();
  restorePorts();
  vi.restoreAllMocks();
  UserData().userInfo = null;
});

describe('the unlock sheet', () => {
  it('opens once however often it is asked for, shows the balances and answers false from its close button', async () => {
    stage();
    const first = UnlockChapterDialog.show(chapter(), () => {});
    // The flag is set before the first call awaits anything, so this one gets null even though no
    // sheet is drawn yet.
    await expect(UnlockChapterDialog.show(chapter(), () => {})).resolves.toBeNull();
    await screen.findByText('🌹30');
    expect(names()).toEqual(['/home', 'sheet:unlock-chapter']);
    // The label here is the bare key without a colon, so `withColon` adds the full-width one; the
    // double spaces around the bar are collapsed by the text matcher.
    expect(screen.getByText('unlock_balance：10 mine_roses | 40 mine_lily')).toBeTruthy();
    // Signed out, so no balance is asked for; the switch shows the stored setting.
    await vi.waitFor(
      () => expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true),
      patience,
    );

    await act(async () => fireEvent.click(screen.getByLabelText('common_close')));
    await expect(first).resolves.toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('closed by the back action answers null and may open again', async () => {
    stage();
    const first = UnlockChapterDialog.show(chapter(), () => {});
    await screen.findByText('🌹30');
    await act(async () => {
      await appNavigator.handleBackPress();
    });
    // A close without a result becomes null through `?? null`, while the close button's false
    // passes through unchanged.
    await expect(first).resolves.toBeNull();
    void UnlockChapterDialog.show(chapter(), () => {});
    await screen.findByText('🌹30');
  });
});

describe('the need-login sheet', () => {
  it('opens once for locked chapters asked in a row, and again after it was dismissed', async () => {
    stage();
    const shown = NeedLoginDialog.show();
    void NeedLoginDialog.show();
    void NeedLoginDialog.show();
    await screen.findByText('reader_please_login');
    expect(names()).toEqual(['/home', 'sheet:need-login']);
    await act(async () => {
      await appNavigator.handleBackPress();
    });
    // Reopening has to wait for this, since the flag drops only when the first call finishes.
    await shown;
    void NeedLoginDialog.show();
    await screen.findByText('reader_please_login');
    expect(names()).toEqual(['/home', 'sheet:need-login']);
  });

  // Closing the login page leaves four entries; a login then takes three back steps, through the
  // sheet, `/readBook` and `/bookDetail`, down to `/home`.
  it.each([
    ['a login', true, ['/home']],
    ['an abandoned login', false, ['/home', '/bookDetail', '/readBook', 'sheet:need-login']],
  ])('after %s leaves the stack at %j', async (_case, signedIn, stack) => {
    stage('/bookDetail', '/readBook');
    void NeedLoginDialog.show();
    await screen.findByText('reader_please_login');
    await act(async () => fireEvent.click(screen.getByText('mine_login')));
    expect(names().at(-1)).toBe('/login');
    // Must be set before going back, as the sheet reads it as soon as the login page closes.
    UserData().isLogin = signedIn;
    await act(async () => {
      appNavigator.back();
    });
    await vi.waitFor(() => expect(names()).toEqual(stack), patience);
  });

  // Colours pair by index; 0xff123456 is not in the palette, so its index of -1 is raised to 0.
  it.each([
    [FColor.bookColors[2], FColor.dialogColors[2]],
    [FColor.bookColors[4], FColor.dialogColors[4]],
    [0xff123456, FColor.dialogColors[0]],
  ])('pairs the page colour %d with the sheet colour %d', (page, sheet) => {
    expect(readerDialogColor(page)).toBe(sheet);
  });
});
