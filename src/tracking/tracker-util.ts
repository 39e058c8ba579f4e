import { UserData } from '../api';
import { DeviceInfoUtil } from './device/device-info-util';
import { TrackerEvent } from './records/tracker-event';
import { TrackerLoginEvent } from './records/tracker-login-event';
import type { TrackerJson, TrackerStamp } from './records/tracker-record';
import type { OutboxEntry } from './upload/tracker-outbox';

/** A business field's value: texts, integers and truth values go into the JSON text as they are. */
export type FieldValue = string | number | boolean;
export type BusinessFields = Record<string, FieldValue>;

/** The signed-in state an event is stamped with. */
export interface TrackerSession {
  readonly isLogin: boolean;
  /** The profile's id and e-mail; none without a profile. */
  readonly userId: string | null;
  readonly email: string | null;
}

export interface TrackerDeps {
  info: DeviceInfoUtil;
  session(): TrackerSession;
  /** Hands the record to the outbox; ends when its upload attempt is over. */
  upload(entry: OutboxEntry): Promise<void>;
}

export interface EventOptions {
  page?: string;
  coreBusinessFields?: BusinessFields;
  sourceContent?: string;
}

/** The app always reports itself as this system to the tracker. */
const OS = 'Android';

function userSession(): TrackerSession {
  const session = UserData();
  return {
    get isLogin() {
      return session.isLogin;
    },
    get userId() {
      return session.userInfo?.id || null;
    },
    get email() {
      const email = session.userInfo?.email;
      return typeof email === 'string' && email !== '' ? email : null;
    },
  };
}

/**
 * Turns behaviour into tracker records stamped with the device facts and the signed-in user,
 * and hands them to the outbox. Every operation returns at once: the facts, the post and what
 * follows run in the background, and no failure reaches the caller.
 */
export class TrackerUtil {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly deps: TrackerDeps) {}

  static forApp(upload: TrackerDeps['upload']): TrackerUtil {
    return new TrackerUtil({ info: DeviceInfoUtil.shared, session: userSession, upload });
  }

  reportCustomEvent(
    category: string,
    eventName: string,
    page: string,
    options: { coreBusinessFields?: BusinessFields; sourceContent?: string } = {},
  ): Promise<void> {
    void this._reportEvent(category, eventName, { page, ...options });
    return Promise.resolve();
  }

  reportPageView(page: string, options: { coreBusinessFields?: BusinessFields } = {}): Promise<void> {
    void this._reportEvent('user_behavior', 'page_view', { page, ...options });
    return Promise.resolve();
  }

  /** "button_name" comes first, even when the fields give it another value. */
  reportButtonClick(buttonName: string, fields: BusinessFields): Promise<void> {
    const coreBusinessFields = { button_name: buttonName, ...fields };
    void this._reportEvent('user_interaction', 'button_click', { page: 'discover', coreBusinessFields });
    return Promise.resolve();
  }

  reportBookEvent(bookId: string): Promise<void> {
    void this._reportEvent('book_behavior', 'book_add_to_shelf', { coreBusinessFields: { book_id: bookId } });
    return Promise.resolve();
  }

  reportLogin(loginMethod: string, result: string): Promise<void> {
    void this.background(async () => {
      const stamp = await this.stamp();
      const event = new TrackerLoginEvent({
        ...stamp,
        eventName: `login_${result}`,
        loginMethod,
        result,
        retryCount: 0,
      });
      await this.deps.upload({ endpoint: 'landlog', body: event.toJson() });
    });
    return Promise.resolve();
  }

  /** Hands a record of the attribution relay's log to the outbox; returns at once. */
  reportRelayLog(body: TrackerJson): Promise<void> {
    void this.background(() => this.deps.upload({ endpoint: 'fbEventLog', body }));
    return Promise.resolve();
  }

  /** Builds and uploads one event in the background; the promise ends with the upload attempt. */
  _reportEvent(category: string, eventName: string, options: EventOptions = {}): Promise<void> {
    return this.background(async () => {
      const stamp = await this.stamp();
      const fields = options.coreBusinessFields;
      const event = new TrackerEvent({
        ...stamp,
        eventName,
        eventCategory: category,
        page: options.page,
        coreBusinessFields: fields && Object.keys(fields).length > 0 ? JSON.stringify(fields) : undefined,
        sourceContent: options.sourceContent,
      });
      await this.deps.upload({ endpoint: 'event', body: event.toJson() });
    });
  }

  /** Ends when every event handed over so far has had its upload attempt; for tests and the page's end. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** Runs work after the hand-off, tracked so `whenIdle` sees it; it never rejects. */
  background(work: () => Promise<void>): Promise<void> {
    const run = Promise.resolve()
      .then(work)
      .catch((error: unknown) => {
        console.debug('tracker event dropped', error instanceof Error ? error.message : 'unknown error');
      })
      .finally(() => this.pending.delete(run));
    this.pending.add(run);
    return run;
  }

  /** The facts one after another, in the order the tracker has always read them. */
  private async stamp(): Promise<TrackerStamp> {
    const info = this.deps.info;
    const deviceId = await info.getDeviceId();
    const osVersion = await info.getOSVersion();
    const deviceBrand = await info.getDeviceBrand();
    const deviceModel = await info.getDeviceModel();
    const appVersion = info.getAppVersion();
    const country = info.getCountry();
    const language = info.getLanguage();
    const network = await info.getNetworkType();
    const eventTime = info.getCurrentTime();
    const ip = (await info.getIPAddress()) ?? undefined;
    const session = this.deps.session();
    const uid = session.userId ?? undefined;
    return {
      eventTime,
      uid,
      globalUid: uid,
      deviceId,
      appVersion,
      os: OS,
      osVersion,
      deviceBrand,
      deviceModel,
      country,
      language,
      network,
      isLoggedIn: session.isLogin,
      ip,
      email: uid !== undefined ? (session.email ?? undefined) : undefined,
    };
  }
}
