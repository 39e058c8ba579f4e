/*
 * Draws the busy box that Loading opens as a popup route, and turns the route's raw arguments into
 * the message it shows.
 */
import { CircularSpinner } from '../small/circular-spinner';
import { PopupFrame } from './popup-frame';
import './dialogs.css';
import type { PageProps } from '../../core';

export interface LoadingDialogArgs {
  message: string;
}

/**
 * Null, a missing message or one that is not a string gives '', so { message: 5 } shows the
 * spinner over an empty line.
 */
export function parseLoadingArgs(raw: unknown): LoadingDialogArgs {
  const message = (raw as Partial<LoadingDialogArgs> | null)?.message;
  return { message: typeof message === 'string' ? message : '' };
}

/** The busy box: a white spinner over a short message; a tap beside it does nothing. */
export function LoadingDialog({ args }: PageProps<LoadingDialogArgs>) {
  return (
    <PopupFrame barrierDismissible={false} placement="center" dim={0.2} label={args.message}>
      <div className="qm-loading-dialog">
        <CircularSpinner size={36} stroke={3} color="#FFFFFF" />
        <p className="qm-loading-dialog-text">{args.message}</p>
      </div>
    </PopupFrame>
  );
}
