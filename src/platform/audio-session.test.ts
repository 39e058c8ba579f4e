/*
 * Drives `BrowserAudioSession` with a fake audio element to check when a pause is reported as the
 * output going away.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAudioSession } from './audio-session';

/** An audio element that plays when told, and that the browser may pause by itself. */
class FakePlayer extends EventTarget {
  loop = false;
  src = '';
  paused = true;

  async play(): Promise<void> {
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
    // Dispatched synchronously, so listeners have run by the time `pause` returns.
    this.dispatchEvent(new Event('pause'));
  }
}

function session() {
  const player = new FakePlayer();
  const audio = new BrowserAudioSession(() => player as unknown as HTMLAudioElement);
  let noisy = 0;
  audio.onBecomingNoisy(() => noisy++);
  // `noisy` is returned as a function because a plain number would be fixed at 0.
  return { player, audio, noisy: () => noisy };
}

describe('BrowserAudioSession', () => {
  it('holds the media session with looping silence while active', async () => {
    const { player, audio, noisy } = session();
    await audio.setActive(true);
    expect([player.paused, player.loop, player.src.startsWith('blob:')]).toEqual([false, true, true]);
    await audio.setActive(false);
    // `setActive(false)` clears the active flag before pausing, so its own pause event reports
    // nothing.
    expect([player.paused, noisy()]).toEqual([true, 0]);
  });

  it('reports the output going away when the browser pauses the silence by itself', async () => {
    const { player, audio, noisy } = session();
    await audio.setActive(true);
    // Pausing the element directly leaves the session active, which is how a browser's own pause
    // looks.
    player.pause();
    expect(noisy()).toBe(1);
  });
});
