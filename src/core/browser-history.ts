import type { Navigator } from './navigator';

interface Marker {
  quillmere: 'base' | 'top';
}

function isMarker(state: unknown, kind: Marker['quillmere']): boolean {
  return typeof state === 'object' && state !== null && (state as Marker).quillmere === kind;
}

function isTextField(element: HTMLElement): boolean {
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'range', 'submit'].includes(element.type)
  );
}

/**
 * Mirrors the navigator onto the browser history so the back button and the Android back gesture
 * reach the top page's back handler. While more than one page is open, or the one page handles
 * back itself, one extra history entry sits above the base entry; a browser back consumes it, the
 * navigator handles the press, and the entry is pushed again if it is still wanted. The address
 * shows the top route as a hash. Escape is the keyboard's back button: the same press, except
 * that in a text field it first only leaves the field, as a phone's back first hides its keyboard.
 */
export class BrowserHistory {
  /** The binding of the running app, for leaving it. */
  static current: BrowserHistory | null = null;
  private armed = false;
  private ignoreNextPop = false;
  private readonly onPop = () => void this.popped();
  private readonly onKey = (event: KeyboardEvent) => this.keyPressed(event);
  private readonly unsubscribe: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
  ) {
    this.win.history.replaceState({ quillmere: 'base' } satisfies Marker, '', this.address());
    this.win.addEventListener('popstate', this.onPop);
    this.win.addEventListener('keydown', this.onKey);
    this.unsubscribe = navigator.subscribe(() => this.sync());
    this.sync();
    BrowserHistory.current = this;
  }

  dispose(): void {
    if (BrowserHistory.current === this) BrowserHistory.current = null;
    this.win.removeEventListener('popstate', this.onPop);
    this.win.removeEventListener('keydown', this.onKey);
    this.unsubscribe();
  }

  private address(): string {
    const { pathname, search } = this.win.location;
    // A path that starts with `//` (a link written `host//book/1`) would read as another host's
    // address, which the history refuses; it is the same path with one slash.
    return `${pathname.replace(/^\/{2,}/, '/')}${search}#${this.navigator.top?.name ?? ''}`;
  }

  /** Leaves the app: steps back past its own history entries. */
  leave(): void {
    this.dispose();
    const steps = this.armed ? 2 : 1;
    this.armed = false;
    this.win.history.go(-steps);
  }

  private sync(): void {
    // The back that drops our extra entry has not landed yet; a push now would be the entry it
    // lands from, leaving the app unarmed with a stray entry above. Look again once it lands.
    if (this.ignoreNextPop) return;
    const wantArmed = this.navigator.depth > 1 || this.navigator.topHandlesBack;
    if (wantArmed && !this.armed) {
      this.win.history.pushState({ quillmere: 'top' } satisfies Marker, '', this.address());
      this.armed = true;
    } else if (!wantArmed && this.armed) {
      // Drop the extra entry so the next browser back leaves the app as users expect.
      this.armed = false;
      this.ignoreNextPop = true;
      this.win.history.back();
    } else {
      // Only a changed address: the navigator reports every change of its pages, and a phone
      // pays for each history write even when it writes the same entry again.
      const address = this.address();
      const { pathname, search, hash } = this.win.location;
      if (address !== `${pathname}${search}${hash}`)
        this.win.history.replaceState(this.win.history.state, '', address);
    }
  }

  private keyPressed(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    const target = event.target;
    if (target instanceof HTMLElement && isTextField(target)) {
      target.blur();
      return;
    }
    void this.navigator.handleBackPress().then(() => this.sync());
  }

  private async popped(): Promise<void> {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      this.win.history.replaceState({ quillmere: 'base' } satisfies Marker, '', this.address());
      this.sync();
      return;
    }
    if (!isMarker(this.win.history.state, 'base')) return;
    this.armed = false;
    await this.navigator.handleBackPress();
    this.sync();
  }
}
