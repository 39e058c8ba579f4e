/*
 * Checks which page turn a key press yields, given the element it was pressed on and its
 * modifiers. Events are really dispatched on elements in the document, because the answer depends
 * on the event's target.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { turnOfKey } from './turn-keys';

afterEach(() => document.body.replaceChildren());

/**
 * An event that was only constructed has a null target, which would skip the checks for fields and
 * controls.
 */
function keyOn(tag: string, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const target = document.createElement(tag);
  document.body.append(target);
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  let seen: KeyboardEvent | null = null;
  target.addEventListener('keydown', (e) => {
    seen = e;
  });
  target.dispatchEvent(event);
  return seen ?? event;
}

describe('the page turn of a key', () => {
  // The two button rows belong together: a button keeps Space for itself, but arrows still turn
  // the page.
  it.each([
    ['ArrowRight', 'div', {}, true],
    ['ArrowDown', 'div', {}, true],
    ['PageDown', 'div', {}, true],
    [' ', 'div', {}, true],
    ['ArrowLeft', 'div', {}, false],
    ['ArrowUp', 'div', {}, false],
    ['PageUp', 'div', {}, false],
    ['Enter', 'div', {}, null],
    ['ArrowRight', 'div', { altKey: true }, null],
    ['ArrowLeft', 'div', { metaKey: true }, null],
    ['ArrowRight', 'input', {}, null],
    ['ArrowRight', 'textarea', {}, null],
    [' ', 'button', {}, null],
    ['ArrowRight', 'button', {}, true],
  ] as const)('%j on a %s with %j turns %j', (key, tag, init, turn) => {
    expect(turnOfKey(keyOn(tag, key, init))).toBe(turn);
  });

  it('leaves a key another handler took', () => {
    // Without cancelable, preventDefault would have no effect and the key would turn forward.
    const event = new KeyboardEvent('keydown', { key: 'ArrowRight', cancelable: true });
    event.preventDefault();
    expect(turnOfKey(event)).toBeNull();
  });
});
