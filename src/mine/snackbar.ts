import { FTips } from '../utils';

/** A titled notice at the top of the screen. */
export function snackbar(title: string, message: string): void {
  FTips.toast(`${title}\n${message}`, { gravity: 'top' });
}
