import type { ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  keepAlive: boolean;
  /** Whether this page is the one on screen. */
  active: boolean;
  children: ReactNode;
}

/**
 * Keeps a pager page mounted while another page shows, so its state, data and scroll position
 * survive tab switches. Hidden pages keep their layout and scroll offset but are not painted,
 * take no input and are left out of the accessibility tree.
 */
export function KeepAliveWrapper({ keepAlive, active, children }: KeepAliveWrapperProps) {
  if (!active && !keepAlive) return null;
  return (
    <div
      className="keep-alive"
      inert={!active}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: active ? 'visible' : 'hidden',
        contentVisibility: active ? 'visible' : 'hidden',
        pointerEvents: active ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
