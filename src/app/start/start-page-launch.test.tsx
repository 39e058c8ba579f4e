/*
 * Mounts a small page around useStartPageLaunch and counts how often its state is created and the
 * session initialised. Each test gives React another reason to render or mount more than once; the
 * session must still be initialised once. `counted` supplies the spies, and closeGate has to run
 * before a test renders Suspending, which waits on the shared `gate`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core';
import { useStartPageLaunch } from './start-page-launch';
import { _StartPageState } from './start-page-state';
import type { StartServices } from './start-services';

afterEach(() => {
  cleanup();
  // Reset after the unmount, so nothing registered by one test is found by the next, which expects
  // a launch of its own.
  registry.reset();
});

/** A launch whose every step only counts the session's initialisations. */
function counted() {
  const init = vi.fn(async () => {});
  // session() returns a new object per call but the same `init` spy, so the count covers all of
  // them.
  const services = new Proxy({} as StartServices, {
    get: (_target, name) =>
      name === 'session' ? () => ({ init, isLogin: false, userId: null }) : async () => {},
  });
  const created = vi.fn(() => new _StartPageState(services, () => {}));
  return { init, created };
}

function Page({ create }: { create: () => _StartPageState }) {
  useStartPageLaunch(create);
  return <p>start</p>;
}

/** Holds its first renders back until opened, as a lazily loaded piece of the splash does. */
const gate = { open: false, opened: Promise.resolve(), release: () => {} };

function closeGate(): void {
  gate.open = false;
  gate.opened = new Promise<void>((done) => {
    gate.release = () => {
      // Opened before the promise resolves, so React's retry finds the gate open and does not
      // suspend again.
      gate.open = true;
      done();
    };
  });
}

function Suspending() {
  if (!gate.open) throw gate.opened;
  return null;
}

describe('the start page initialises once per launch', () => {
  it('under strict mode, which renders and runs effects twice', async () => {
    const { init, created } = counted();
    await act(async () => {
      render(
        <StrictMode>
          <Page create={created} />
        </StrictMode>,
      );
    });
    expect([created.mock.calls.length, init.mock.calls.length]).toEqual([1, 1]);
  });

  it('when its first render suspends and is thrown away', async () => {
    const { init, created } = counted();
    closeGate();
    // Page stands before Suspending, so its first render has already run when the sibling suspends
    // and React discards both.
    const view = render(
      <Suspense fallback={null}>
        <Page create={created} />
        <Suspending />
      </Suspense>,
    );
    await act(async () => gate.release());
    expect(view.getByText('start')).toBeTruthy();
    expect([created.mock.calls.length, init.mock.calls.length]).toEqual([1, 1]);
  });

  it('when the page is shown a second time in the same launch', async () => {
    const { init, created } = counted();
    await act(async () => render(<Page create={created} />).unmount());
    await act(async () => {
      render(<Page create={created} />);
    });
    expect(init).toHaveBeenCalledTimes(1);
  });
});
