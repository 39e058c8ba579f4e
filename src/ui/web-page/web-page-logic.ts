import { action, makeObservable, observable } from 'mobx';
import { type WebAddressVerdict, webAddressVerdict } from './web-address';

/** Above this the spinner gives way to the page. */
const SPINNER_LIMIT = 90;

/** The in-app web page's state: what the address allows, and how far its frame has loaded. */
export class WebPageLogic {
  /** 0 to 100. A frame reports no steps between the start and the end of its load. */
  progress = 0;
  readonly verdict: WebAddressVerdict;
  /** The origin whose messages the page listens to; null when nothing is framed. */
  readonly origin: string | null;

  constructor(readonly address: string) {
    this.verdict = webAddressVerdict(address);
    this.origin = this.verdict === 'frame' ? new URL(address).origin : null;
    makeObservable(this, { progress: observable, loaded: action });
  }

  get showsSpinner(): boolean {
    return this.verdict === 'frame' && this.progress <= SPINNER_LIMIT;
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
