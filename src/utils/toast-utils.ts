import { devicePorts } from '../platform';
import { argbCss, CustomColor } from '../theme';

/** The store's toast: it replaces whatever toast is showing. */
export class ToastUtils {
  static showToast(message: string): void {
    const { toasts } = devicePorts();
    toasts.cancel();
    toasts.show({
      message,
      gravity: 'bottom',
      background: argbCss(CustomColor.blackA99),
      fontSize: 16,
      durationMs: 3000,
    });
  }
}
