import { vi } from 'vitest';
import { apiPorts } from '../../src/api';
import { type FakeToastHost, fakeDevicePorts } from '../../src/platform/testing';
import { FTips } from '../../src/utils';
import type { RunningStandIn } from '../main';

/** The requests of one method and path ("GET /a/b") the stand-in received, in arrival order. */
export function requestsTo(running: RunningStandIn, what: string) {
  return running.standIn.recorder.list().filter((r) => `${r.method} ${r.path.split('?')[0]}` === what);
}

/** The values of one query key in those requests. */
export function queryOf(running: RunningStandIn, what: string, key: string) {
  return requestsTo(running, what).map((r) => r.query.find(([k]) => k === key)?.[1]);
}

/** Adds a fault of one path to the ones in force. */
export function faultPath(running: RunningStandIn, path: string, value: object): void {
  running.standIn.switches.paths = { ...running.standIn.switches.paths, [path]: value as never };
}

/**
 * A wire test's fresh start: no path faults, an empty request log, failures toasted at the
 * centre into a new fake, and debug lines quiet. Returns the toasts and the clean-up.
 */
export function startWireCase(running: RunningStandIn): { toasts: FakeToastHost; done: () => void } {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const toasts = fakeDevicePorts().toasts;
  const restore = apiPorts.override({ toast: (text) => FTips.toast(text, { gravity: 'center' }) });
  running.standIn.switches.paths = {};
  running.standIn.recorder.clear();
  return {
    toasts,
    done: () => {
      restore();
      vi.restoreAllMocks();
    },
  };
}
