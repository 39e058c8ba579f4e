import { action, makeObservable, observable, runInAction } from 'mobx';
import { type WebAddressVerdict, webAddressVerdict } from './web-address';

/** Above this the spinner gives way to the page. */
const SPINNER_LIMIT = 90;

/**
 * Whether an address answers at all. A frame reports a load even when it only shows the
 * browser's error page, and its content cannot be read across origins; a request of the app's
 * own, which sees no content either, fails when the address cannot be reached.
 */
export type AddressProbe = (address: string) => Promise<unknown>;

const reach: AddressProbe = (address) =>
  fetch(address, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });

/** The in-app web page's state: what the address allows, and how far its frame has loaded. */
export class WebPageLogic {
  /** 0 to 100. A frame reports no steps between the start and the end of its load. */
  progress = 0;
  readonly verdict: WebAddressVerdict;
  /** The origin whose messages the page listens to; null when nothing is framed. */
  readonly origin: string | null;
  /** The address could not be reached: the page shows the error and Retry instead of the frame. */
  failed = false;
  /** Rises with each retry, so the frame is made again. */
  attempt = 0;

  constructor(
    readonly address: string,
    private readonly probe: AddressProbe = reach,
  ) {
    this.verdict = webAddressVerdict(address);
    this.origin = this.verdict === 'frame' ? new URL(address).origin : null;
    makeObservable(this, {
      progress: observable,
      failed: observable,
      attempt: observable,
      loaded: action,
      retry: action,
    });
  }

  get showsSpinner(): boolean {
    return this.verdict === 'frame' && !this.failed && this.progress <= SPINNER_LIMIT;
  }

  /** Asks whether the framed address answers; a failure shows the error view. */
  async check(): Promise<void> {
    if (this.verdict !== 'frame') return;
    const attempt = this.attempt;
    const reached = await this.probe(this.address).then(
      () => true,
      () => false,
    );
    if (!reached && attempt === this.attempt) runInAction(() => (this.failed = true));
  }

  retry(): void {
    this.failed = false;
    this.progress = 0;
    this.attempt++;
    void this.check();
  }

  /** The user may leave for a browser tab with any http or https address. */
  get canOpenOutside(): boolean {
    return this.verdict === 'outside' || (this.verdict === 'frame' && this.origin !== 'null');
  }

  loaded(): void {
    this.progress = 100;
  }

  /** Only the framed page itself may talk to the app, and only from its own origin. */
  acceptsMessage(event: Pick<MessageEvent, 'origin' | 'source'>, frame: Window | null): boolean {
    return frame !== null && event.source === frame && this.origin !== null && event.origin === this.origin;
  }
}
