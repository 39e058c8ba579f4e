/*
 * Plays scripted pointer, key and menu events on one element that uses `useLongPress` and compares
 * the ordered list of callbacks it ran. A fake clock, set before each render, makes the
 * half-second hold pass without real waiting.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { useLongPress } from './use-long-press';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => {
  // Unmounting clears a pending timer through `clock()`, so it must run while the fake clock that
  // issued the timer is still set.
  cleanup();
  setClock(systemClock);
});

function Pressable({ seen }: { seen: string[] }) {
  const press = useLongPress({ onTap: () => seen.push('tap'), onLongPress: () => seen.push('long') });
  return <div data-testid="item" {...press} />;
}

type Step = (item: HTMLElement) => unknown;
const down: Step = (item) => fireEvent.pointerDown(item, { button: 0, clientX: 10, clientY: 10 });
const rightDown: Step = (item) => fireEvent.pointerDown(item, { button: 2, clientX: 10, clientY: 10 });
/**
 * 30 px from the press point, past the 10 px allowed.
 */
const moveFar: Step = (item) => fireEvent.pointerMove(item, { clientX: 10, clientY: 40 });
const up: Step = (item) => fireEvent.pointerUp(item);
const cancel: Step = (item) => fireEvent.pointerCancel(item);
const click: Step = (item) => fireEvent.click(item);
const menu: Step = (item) => fireEvent.contextMenu(item);
const menuKey: Step = (item) => fireEvent.keyDown(item, { key: 'ContextMenu' });
const wait =
  (ms: number): Step =>
  () =>
    act(() => fake.advance(ms));

describe('useLongPress', () => {
  // `fireEvent` sends just the event named, so a click after a release is listed by hand. In the
  // cancelled gesture, the menu at 400 ms fires the long press and clears the timer, so nothing
  // more comes at 500. In the key row each key press resets the once-per-press flag, while the
  // menu request between them finds it set and adds nothing.
  it.each<[string, Step[], string[]]>([
    ['a short press is a tap', [down, wait(200), up, click], ['tap']],
    [
      'a press held half a second is a long press, and its click is swallowed',
      [down, wait(500), up, click],
      ['long'],
    ],
    ['a finger that moves is scrolling', [down, moveFar, wait(600), up], []],
    // A phone's own long-press gesture may come first and cancel the pointer.
    ['the gesture before the timer, then a cancel', [down, wait(400), menu, cancel, wait(200)], ['long']],
    ['the gesture after the timer counts once', [down, wait(500), menu, up, click], ['long']],
    ['a right click', [rightDown, menu, up, click], ['long']],
    ['the context-menu request of a focused element', [menu], ['long']],
    [
      'the context-menu key, twice, also where the browser sends its request too',
      [menuKey, menu, menuKey],
      ['long', 'long'],
    ],
    [
      'a request after a held press, once its click came',
      [down, wait(500), up, click, menu],
      ['long', 'long'],
    ],
    [
      'a tap after a long press is a tap again',
      [down, wait(500), up, click, down, up, click],
      ['long', 'tap'],
    ],
  ])('%s', async (_, steps, expected) => {
    const seen: string[] = [];
    const { getByTestId } = render(<Pressable seen={seen} />);
    const item = getByTestId('item');
    // One at a time: `wait` returns a promise, and the next event must find its time already
    // passed.
    for (const step of steps) await step(item);
    expect(seen).toEqual(expected);
  });

  it('does not act after its element is gone mid-hold', async () => {
    const seen: string[] = [];
    const { getByTestId, unmount } = render(<Pressable seen={seen} />);
    down(getByTestId('item'));
    unmount();
    // Well past the 500 ms hold, so a timer left running would have fired.
    await fake.advance(1000);
    expect(seen).toEqual([]);
  });
});
