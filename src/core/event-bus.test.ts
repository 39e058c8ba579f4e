/*
 * Fires events on a fresh `EventBus` in each test, flushes the microtask queue, then compares what
 * the receivers recorded. Receivers are picked when an event is fired but run later, so the tests
 * pin down what a change or a failure in between does.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';
import { LanguageSwitchEvent, LoginSuccessEvent, SectionsReadyEvent } from './events';
import { flushMicrotasks } from './testing';

describe('EventBus', () => {
  it('delivers later, in firing order, only events of the subscribed class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LanguageSwitchEvent, (e) => seen.push(`lang:${e.localeId}`));
    bus.on(LoginSuccessEvent, () => seen.push('login'));
    bus.fire(new LanguageSwitchEvent('2'));
    bus.fire(new LoginSuccessEvent());
    bus.fire(new LanguageSwitchEvent('3'));
    seen.push('sender goes on');
    await flushMicrotasks();
    expect(seen).toEqual(['sender goes on', 'lang:2', 'login', 'lang:3']);
  });

  it('does not replay to late subscribers and loses events nobody hears', async () => {
    const bus = new EventBus();
    bus.fire(new SectionsReadyEvent());
    const seen: unknown[] = [];
    // The event found no receiver when it was fired, so no delivery was queued that this
    // subscription could join.
    bus.on(SectionsReadyEvent, (e) => seen.push(e));
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  it('stops delivering once unsubscribed, even an event already fired', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const off = bus.on(LoginSuccessEvent, (e) => seen.push(e));
    bus.fire(new LoginSuccessEvent());
    // The queued delivery still holds this subscription; its cleared `active` flag is what stops
    // the call.
    off();
    await flushMicrotasks();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to others when one receiver throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginSuccessEvent, () => {
      throw new Error('broken receiver');
    });
    bus.on(LoginSuccessEvent, () => seen.push('second'));
    // Silenced until after the flush, because the bus logs the error during delivery, not inside
    // `fire`.
    const quiet = console.error;
    console.error = () => {};
    bus.fire(new LoginSuccessEvent());
    await flushMicrotasks();
    console.error = quiet;
    expect(seen).toEqual(['second']);
  });
});
