import { CacheKeys, type Clock, type TimerHandle } from '../../core';
import { parseJson, stringifyJson, toJsonValue } from '../../models';
import type { PreferenceStore } from '../../platform';
import type { TrackerJson } from '../records/tracker-record';
import type { PostOutcome, TrackerEndpoint } from './tracker-dao';

/** One record waiting for the tracker, with the endpoint it goes to. */
export interface OutboxEntry {
  endpoint: TrackerEndpoint;
  body: TrackerJson;
}

export const OUTBOX_KEY = CacheKeys.trackerOutbox;
export const OUTBOX_CAP = 500;
export const FIRST_RETRY_MS = 5000;
export const LAST_RETRY_MS = 300_000;

export interface OutboxDeps {
  preferences(): Promise<PreferenceStore>;
  post(entry: OutboxEntry): Promise<PostOutcome>;
  /** A post that outlives the page (`fetch` with `keepalive`); true when the tracker took it. */
  postKeepalive(entry: OutboxEntry): Promise<boolean>;
  clock(): Clock;
  /** False while the device reports no connection: nothing is posted, the reconnect sends. */
  isConnected(): boolean;
}

function isEntry(value: unknown): value is OutboxEntry {
  const v = value as Partial<OutboxEntry> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    (v.endpoint === 'event' || v.endpoint === 'landlog' || v.endpoint === 'fbEventLog') &&
    typeof v.body === 'object' &&
    v.body !== null &&
    !Array.isArray(v.body)
  );
}

/**
 * A record waiting, with its JSON text once a save has written it: later saves join the texts
 * rather than writing every record out again.
 */
interface Waiting {
  entry: OutboxEntry;
  text?: string;
}

const waiting = (entry: OutboxEntry): Waiting => ({ entry });

function textOf(record: Waiting): string {
  record.text ??= stringifyJson(toJsonValue(record.entry));
  return record.text;
}

/** The stored outbox; a text that is not a list of records reads as empty. */
function readStored(stored: unknown): OutboxEntry[] {
  if (typeof stored !== 'string') return [];
  try {
    const list: unknown = parseJson(stored);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * Records on their way to the tracker, kept in the preference store until the tracker has
 * answered, so an offline minute or a reload loses none. Records go one at a time, in order,
 * each its own POST; no answer or HTTP 5xx is retried with back-off (5 s doubling to 5 min), on
 * reconnecting and at the next start; a refusal drops the record. While the device is offline
 * nothing is tried: the records wait for the reconnect.
 */
export class TrackerOutbox {
  private entries: Waiting[] = [];
  private loading: Promise<void> | null = null;
  private draining: Promise<void> | null = null;
  private retryTimer: TimerHandle | null = null;
  private retryMs = FIRST_RETRY_MS;

  constructor(private readonly deps: OutboxDeps) {}

  get size(): number {
    return this.entries.length;
  }

  /** Loads what an earlier run left and sends it. */
  async start(): Promise<void> {
    await this.load();
    await this.flush();
  }

  /** Keeps the record and sends the outbox; ends when this attempt is over. */
  async add(entry: OutboxEntry): Promise<void> {
    await this.load();
    this.entries.push(waiting(entry));
    const over = this.entries.length - OUTBOX_CAP;
    if (over > 0) {
      this.entries.splice(0, over);
      console.debug(`tracker outbox full: dropped the ${over} oldest record(s)`);
    }
    await this.save();
    // While a back-off runs, the service is out: the timer sends the new record with the rest.
    if (this.retryTimer === null) await this.flush();
  }

  /** Sends now, ending a back-off wait (the connection is back). */
  async flush(): Promise<void> {
    if (this.retryTimer !== null) {
      this.deps.clock().clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.draining ??= this.drain().finally(() => {
      this.draining = null;
    });
    return this.draining;
  }

  /** The page hides: the outbox is stored, and its head goes on a post that outlives the page. */
  async pageHidden(): Promise<void> {
    await this.save();
    const head = this.entries[0];
    if (!head || this.draining || !this.deps.isConnected()) return;
    const taken = await this.deps.postKeepalive(head.entry).catch(() => false);
    if (taken && this.entries[0] === head) {
      this.entries.shift();
      await this.save();
    }
  }

  private async drain(): Promise<void> {
    await this.load();
    for (let head = this.entries[0]; head && this.deps.isConnected(); head = this.entries[0]) {
      const outcome = await this.deps.post(head.entry).catch((): PostOutcome => 'retry');
      if (outcome === 'retry') {
        this.scheduleRetry();
        return;
      }
      this.retryMs = FIRST_RETRY_MS;
      if (this.entries[0] === head) this.entries.shift();
      await this.save();
    }
  }

  private scheduleRetry(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.retryTimer = this.deps.clock().setTimeout(() => {
      this.retryTimer = null;
      void this.flush();
    }, wait);
  }

  private load(): Promise<void> {
    this.loading ??= this.deps
      .preferences()
      .then((store) => {
        this.entries = [...readStored(store.get(OUTBOX_KEY)).map(waiting), ...this.entries];
      })
      .catch((error: unknown) => console.debug('tracker outbox not read', error));
    return this.loading;
  }

  private async save(): Promise<void> {
    try {
      const store = await this.deps.preferences();
      if (this.entries.length === 0) store.remove(OUTBOX_KEY);
      else store.set(OUTBOX_KEY, `[${this.entries.map(textOf).join(',')}]`);
    } catch (error) {
      console.debug('tracker outbox not stored', error);
    }
  }
}
