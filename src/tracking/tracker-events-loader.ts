import type { TrackerEvents } from './tracker-events';

let loading: Promise<typeof TrackerEvents> | null = null;

/**
 * The tracker's event catalogue, fetched on first use: start-up and the ports it wires hand
 * events to it without carrying it in the app's first chunk. One promise for every caller, so
 * events handed over keep their order; a failed fetch is tried again by the next event.
 */
export function loadTrackerEvents(): Promise<typeof TrackerEvents> {
  loading ??= import('./tracker-events').then(
    (module) => module.TrackerEvents,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
