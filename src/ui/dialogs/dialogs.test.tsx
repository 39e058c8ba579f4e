/*
 * Drives the dialogs over a mounted stage page and checks them from outside, by the value a show
 * promise resolves to and by the route names left on the stack. Popup views load asynchronously,
 * so a test that clicks inside a dialog first waits for its text. PopupFrame drops a click that
 * has no press inside it unless the click's detail is 0, so detail and pointerDown decide whether
 * a click stands for a finger or a key. Loading holds static state shared between tests and is
 * closed after each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core';
import { mountStage, pressBack, shown } from '../testing/popup-stage';
import { cShowDialog } from './c-show-dialog';
import { ConfirmDialog } from './confirm-dialog';
import { InputDialog } from './input-dialog';
import { Loading } from './loading';

afterEach(() => {
  // Loading keeps its entry ids in a static set that unmounting does not empty; a dialog left open
  // would make Loading.shown true in the next test.
  Loading.close();
  cleanup();
});

/**
 * A click fired without options has a detail of 0, so PopupFrame lets it through with no
 * pointerDown before it. getByText throws when the label is missing or appears twice.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('dialog results', () => {
  it.each([
    ['confirm', () => tap('Delete'), true],
    ['cancel', () => tap('Keep'), false],
    ['back', pressBack, undefined],
  ] as const)('ConfirmDialog answers %s', async (_, act, expected) => {
    const { names } = mountStage();
    const answer = ConfirmDialog.show({
      title: 'Remove?',
      message: 'Gone for good',
      confirmText: 'Delete',
      cancelText: 'Keep',
    });
    await shown('Remove?');
    // The row's parameter shadows the imported act: this runs the tap or the back press.
    await act();
    await expect(answer).resolves.toBe(expected);
    expect(names()).toEqual(['/stage']);
  });

  it.each([
    ['confirm with text', 'Nova', () => tap('确定'), 'Nova'],
    ['confirm with an empty field', '', () => tap('确定'), ''],
    ['cancel', 'Nova', () => tap('取消'), undefined],
    ['back', 'Nova', pressBack, undefined],
  ] as const)('InputDialog answers %s', async (_, typed, act, expected) => {
    const { names } = mountStage();
    const answer = InputDialog.show({ title: 'Nickname', hint: 'Your name', text: 'Old' });
    await shown('Nickname');
    const field = screen.getByPlaceholderText('Your name') as HTMLInputElement;
    expect(field.value).toBe('Old');
    // PopupFrame focuses its own body on opening, so the field does not start with the focus.
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(names()).toEqual(['/stage', 'dialog:input']);
    await act();
    // An empty confirm gives '' and a cancel gives undefined. Both are falsy, so a caller has to
    // compare with undefined to tell them apart.
    await expect(answer).resolves.toBe(expected);
    expect(names()).toEqual(['/stage']);
  });

  it('drops the click that ends a press begun before it opened; a press inside or a key acts', async () => {
    const { names } = mountStage();
    const answer = ConfirmDialog.show({ title: 'Remove?', message: '', confirmText: 'OK', cancelText: 'No' });
    const ok = await shown('OK');
    // The finger that held down to open it lifts over the button: a click with no press inside.
    fireEvent.click(ok, { detail: 1 });
    expect(names()).toEqual(['/stage', 'dialog:confirm']);
    // The press sets pressedInside in the frame, so the same click with a detail of 1 now reaches
    // the button.
    fireEvent.pointerDown(ok);
    fireEvent.click(ok, { detail: 1 });
    await act(async () => {});
    await expect(answer).resolves.toBe(true);

    // A second show mounts a new frame whose pressedInside is false again, so it is the detail of
    // 0 alone that lets the next click through.
    const again = ConfirmDialog.show({ title: 'Remove?', message: '', confirmText: 'OK', cancelText: 'No' });
    // Enter or Space on a focused button clicks with a detail of 0.
    fireEvent.click(await shown('No'), { detail: 0 });
    await act(async () => {});
    await expect(again).resolves.toBe(false);
  });

  it('keeps an empty message line and does not close on a tap beside the card', async () => {
    const { names } = mountStage();
    void ConfirmDialog.show({ title: 'Remove?', message: '', confirmText: 'OK', cancelText: 'No' });
    await shown('Remove?');
    expect(document.querySelector('.qm-confirm-message')).not.toBeNull();
    // With a detail of 0 this click passes the frame's filter; the dialog stays because the
    // barrier has no click handler unless barrierDismissible is set.
    fireEvent.click(document.querySelector('.qm-popup-barrier') as Element);
    expect(names()).toEqual(['/stage', 'dialog:confirm']);
  });

  it.each([
    ['a tap on the dimmed area closes it', true, ['/stage']],
    ['the tap that ends a press begun under it does not', false, ['/stage', 'dialog:confirm']],
  ] as const)('a popup closed by a tap beside it: %s', async (_, pressedThere, expected) => {
    const { names } = mountStage();
    const answer = ConfirmDialog.show({
      title: 'Remove?',
      message: 'm',
      confirmText: 'OK',
      barrierDismissible: true,
    });
    await shown('Remove?');
    const barrier = document.querySelector('.qm-popup-barrier') as Element;
    if (pressedThere) fireEvent.pointerDown(barrier);
    // A detail of 1 marks a pointer click, so without the pointerDown above it is stopped before
    // the barrier's handler runs.
    act(() => fireEvent.click(barrier, { detail: 1 }));
    expect(names()).toEqual(expected);
    // In the other row the dialog is still open and its promise pending, so awaiting it would hang
    // the test.
    if (pressedThere) await expect(answer).resolves.toBeUndefined();
  });

  it('translates the default cancel label once, when the dialog is built', async () => {
    // initReactI18next makes this instance the one react-i18next hooks use by default, so the
    // dialog needs no provider around it.
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({
      lng: 'en',
      resources: {
        en: { translation: { common_cancel: 'Cancel' } },
        es: { translation: { common_cancel: 'Cancelar' } },
      },
    });
    mountStage();
    void ConfirmDialog.show({ title: 'Remove?', message: 'm', confirmText: 'OK' });
    await shown('Cancel');
    // The dialog is already up, so a label looked up on every render would turn into "Cancelar"
    // here.
    await act(() => i18n.changeLanguage('es'));
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
  });
});

describe('cShowDialog', () => {
  it('shows the default labels; confirm hands the dialog to onOk, which closes it', async () => {
    const { names } = mountStage();
    let handle: { close(): void } | null = null;
    // onOk only stores the handle, which shows that confirming does not close the dialog by
    // itself.
    cShowDialog(<p>Clear the cache?</p>, <b>Cache</b>, { onOk: (dialog) => (handle = dialog) });
    await shown('Clear the cache?');
    await tap('确定');
    expect(names()).toEqual(['/stage', 'dialog:alert']);
    act(() => handle?.close());
    expect(names()).toEqual(['/stage']);
  });

  it('leaves the confirm button inert without onOk; cancel closes', async () => {
    const { names } = mountStage();
    cShowDialog('Body', 'Title', { okText: 'Go', cancelText: 'Stop' });
    await shown('Body');
    await tap('Go');
    expect(names()).toEqual(['/stage', 'dialog:alert']);
    await tap('Stop');
    expect(names()).toEqual(['/stage']);
  });
});

describe('Loading', () => {
  it('removes exactly the loading dialog; a close without a show, or a second close, pops nothing', async () => {
    const { names } = mountStage();
    Loading.close();
    expect(names()).toEqual(['/stage']);
    act(() => Loading.show('Saving…'));
    await shown('Saving…');
    expect(Loading.shown).toBe(true);
    act(() => Loading.close());
    // The first close emptied the set of ids, so this one has nothing to remove and /stage stays.
    act(() => Loading.close());
    expect(names()).toEqual(['/stage']);
    expect(Loading.shown).toBe(false);
  });

  it('closes its own dialog when a page was pushed above it, and leaves that page', async () => {
    const { names } = mountStage('/stage', '/rewards');
    act(() => Loading.show('Paying…'));
    act(() => void appNavigator.toNamed('/rewards'));
    // The stack is /stage, dialog:loading, /rewards. Removal goes by the stored entry id, so the
    // middle route leaves and the top one stays.
    act(() => Loading.close());
    expect(names()).toEqual(['/stage', '/rewards']);
    expect(Loading.shown).toBe(false);
  });

  it('clears the shown flag when the back button closes the dialog', async () => {
    const { names } = mountStage('/stage', '/rewards');
    act(() => Loading.show('Uploading…'));
    // Back ends the route without Loading.close; the promise from open then resolves and deletes
    // the id from the set.
    await pressBack();
    expect(names()).toEqual(['/stage']);
    expect(Loading.shown).toBe(false);
    act(() => void appNavigator.toNamed('/rewards'));
    // Had the id stayed behind, or had close popped the top route, this call could disturb
    // /rewards.
    act(() => Loading.close());
    expect(names()).toEqual(['/stage', '/rewards']);
  });
});
