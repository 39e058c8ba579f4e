import { CacheKeys } from '../../core';
import type { PreferenceStore } from '../../platform';
import type { RelayMap } from './relay-values';

export const PENDING_KEY = CacheKeys.fbPendingEvents;
export const PENDING_CAP = 100;

/** One conversion waiting for an attribution context, as stored. */
export type PendingEntry = RelayMap;

function isEntry(value: unknown): value is PendingEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored queue; a text that is not a JSON array reads as empty, and elements that are no objects are skipped. */
export function readPending(stored: unknown): PendingEntry[] {
  if (typeof stored !== 'string' || stored.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * The conversions queued on the device until an attribution context exists. Every read-change-
 * write runs alone, one after another, and a flush's save keeps what was queued while it sent.
 */
export class PendingQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Entries appended since the running flush read the queue; none while no flush runs. */
  private arrivals: number | null = null;
  private flushing: Promise<void> = Promise.resolve();
  /** Counts the clears, so a flush that read the queue before one keeps none of what it read. */
  private clears = 0;

  constructor(private readonly preferences: () => Promise<PreferenceStore>) {}

  /** Appends an entry, keeping the newest 100; gives the queue's new length. */
  append(entry: PendingEntry): Promise<number> {
    return this.serial(async (store) => {
      const queue = [...readPending(store.get(PENDING_KEY)), entry].slice(-PENDING_CAP);
      save(store, queue);
      if (this.arrivals !== null) this.arrivals++;
      return queue.length;
    });
  }

  /** Drops every queued entry (the account they were queued for was deleted). */
  clear(): Promise<void> {
    return this.serial(async (store) => {
      save(store, []);
      this.clears++;
      if (this.arrivals !== null) this.arrivals = 0;
    });
  }

  /**
   * Runs a flush: `work` gets the queue as it stands and gives back the entries to keep; those are
   * saved with every entry appended meanwhile. An empty queue never reaches `work`.
   */
  flush(work: (queue: PendingEntry[]) => Promise<PendingEntry[] | 'unchanged'>): Promise<void> {
    const run = async () => {
      let clears = this.clears;
      const queue = await this.serial(async (store) => {
        this.arrivals = 0;
        clears = this.clears;
        return readPending(store.get(PENDING_KEY));
      });
      let kept: PendingEntry[] | 'unchanged' = 'unchanged';
      try {
        if (queue.length > 0) kept = await work(queue);
      } finally {
        await this.serial(async (store) => {
          const arrived = this.arrivals ?? 0;
          this.arrivals = null;
          if (kept === 'unchanged') return;
          if (clears !== this.clears) kept = [];
          const current = readPending(store.get(PENDING_KEY));
          const fresh = arrived > 0 ? current.slice(-arrived) : [];
          save(store, [...kept, ...fresh].slice(-PENDING_CAP));
        });
      }
    };
    // One flush at a time: a second waits for the first to save.
    const flushing = this.flushing.then(run);
    this.flushing = flushing.catch(() => {});
    return flushing;
  }

  private serial<T>(work: (store: PreferenceStore) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => work(await this.preferences()));
    this.tail = run.catch(() => {});
    return run;
  }
}

function save(store: PreferenceStore, queue: PendingEntry[]): void {
  if (queue.length === 0) store.remove(PENDING_KEY);
  else store.set(PENDING_KEY, JSON.stringify(queue));
}
