import { appNavigator, type PageProps } from '../../core';
import { PopupFrame, PopupRoute } from '../../ui';
import './channel-pay.css';

interface PaymentDialogArgs {
  message: string;
}

function parseArgs(raw: unknown): PaymentDialogArgs {
  const message = (raw as Partial<PaymentDialogArgs> | null)?.message;
  return { message: typeof message === 'string' ? message : '' };
}

/** The waiting box of a channel payment: its message on one line, nothing to tap. */
function PaymentDialogView({ args }: PageProps<PaymentDialogArgs>) {
  return (
    <PopupFrame barrierDismissible={false} placement="center" dim={0.3} label={args.message}>
      <div className="qm-channel-paying">
        <p className="qm-channel-paying__text">{args.message}</p>
      </div>
    </PopupFrame>
  );
}

const dialogRoute = new PopupRoute<PaymentDialogArgs, unknown>({
  name: 'dialog:channel-paying',
  page: 'PaymentDialog',
  parseArgs,
  view: PaymentDialogView,
});

/** Raised when the waiting dialog ends without the pay step's answer. */
export class PaymentDialogClosed extends Error {}

export const PaymentDialog = {
  /**
   * Shows `message` until `pending` settles, then closes with its answer: the answer itself, or
   * a rejection with its error. With `onWillPop` the back key closes the dialog (a rejection);
   * without it the back key is held. An answer that comes after the dialog has gone is dropped.
   */
  async show(
    pending: Promise<boolean>,
    message: string,
    { onWillPop = false }: { onWillPop?: boolean } = {},
  ): Promise<boolean> {
    const ended = dialogRoute.open({ message });
    const entry = appNavigator.top;
    if (entry?.name === dialogRoute.name) {
      if (!onWillPop) appNavigator.setBackHandler(entry.id, async () => true);
      const close = (result: unknown) => void appNavigator.remove(entry.id, result);
      pending.then(close, (error: unknown) =>
        close(error instanceof Error ? error : new Error(String(error))),
      );
    }
    const result = await ended;
    if (typeof result === 'boolean') return result;
    throw result instanceof Error ? result : new PaymentDialogClosed('the paying dialog was closed');
  },
};
