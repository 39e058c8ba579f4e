import { devicePorts, type ToastGravity } from '../platform';
import { argbCss } from '../theme';

/** The toast of nearly every page. */
export class FTips {
  /** Shows `message` for about 3 s, at the bottom unless told; a toast already showing stays. */
  static toast(
    message: string | null | undefined,
    { gravity = 'bottom', durationMs = 3000 }: { gravity?: ToastGravity; durationMs?: number } = {},
  ): void {
    if (message === null || message === undefined) return;
    devicePorts().toasts.show({
      message,
      gravity,
      background: argbCss(0xff434560),
      fontSize: 13,
      durationMs,
    });
  }
}
