import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppPopupInfo, parseJson } from '../../models';
import { AppPopupOverlay } from './app-popup-overlay';

const popups = [1, 2, 3].map((n) =>
  AppPopupInfo.fromJson(parseJson(JSON.stringify({ status: 1, window_type: 1, picture: `p${n}.png` }))),
);

afterEach(() => cleanup());

it.each([
  ['one render per event', false],
  ['moves and the lift faster than renders', true],
])('a swipe judged where the finger lifts turns the card: %s', async (_, together) => {
  const view = render(<AppPopupOverlay popups={popups} onTap={() => {}} onClose={() => {}} />);
  const card = view.container.querySelector('.app-popup-card') as HTMLElement;
  const steps = [
    () => fireEvent.pointerDown(card, { clientX: 300, pointerId: 1 }),
    ...[290, 270, 240].map((x) => () => fireEvent.pointerMove(card, { clientX: x, pointerId: 1 })),
    () => fireEvent.pointerUp(card, { clientX: 240, pointerId: 1 }),
  ];
  if (together) {
    await act(() => fireEvent.pointerDown(card, { clientX: 300, pointerId: 1 }));
    // React renders nothing between these: the lift comes before any move is drawn.
    await act(() => {
      for (const step of steps.slice(1)) step();
    });
  } else {
    for (const step of steps) await act(() => step());
  }
  const pills = [...view.container.querySelectorAll('.app-popup-pill')];
  expect(pills.map((pill) => pill.classList.contains('is-current'))).toEqual([false, true, false]);
});
