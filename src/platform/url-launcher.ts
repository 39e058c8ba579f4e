/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether the platform has something that opens this address. */
  canOpen(url: URL): Promise<boolean>;
  /** Starts opening the address in another application (a new browser tab); false when that failed. */
  open(url: URL): Promise<boolean>;
}

/** A new tab that cannot reach back into the app nor learn where it was opened from. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(): Promise<boolean> {
    return typeof window !== 'undefined';
  }

  async open(url: URL): Promise<boolean> {
    try {
      // With noopener the browser answers null even when the tab opened.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
