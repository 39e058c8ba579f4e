export interface Connectivity {
  /**
   * False only when the platform positively reports no connection. Answered at once, so that a
   * request can leave from the call that checks.
   */
  isConnected(): boolean;
  /** Calls the listener each time the connection comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
  /** Calls the listener each time the connection goes; returns the unsubscribe. */
  onDisconnect(listener: () => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  isConnected(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onReconnect(listener: () => void): () => void {
    return listen('online', listener);
  }

  onDisconnect(listener: () => void): () => void {
    return listen('offline', listener);
  }
}

function listen(type: 'online' | 'offline', listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener(type, listener);
  return () => window.removeEventListener(type, listener);
}
