import type { ReactNode } from 'react';
import { PopupFrame } from './popup-frame';
import { PopupRoute } from './popup-route';
import { useCloseRoute } from './use-close-route';
import './dialogs.css';
import type { PageProps } from '../../core';

/** The open alert, as its confirm callback sees it. */
export interface AlertHandle {
  close(): void;
}

export interface AlertOptions {
  okText?: string;
  cancelText?: string;
  /** Runs on the confirm button; it closes the alert itself when its work is done. */
  onOk?: (dialog: AlertHandle) => void;
}

interface AlertArgs extends AlertOptions {
  content: ReactNode;
  title: ReactNode;
}

function parseArgs(raw: unknown): AlertArgs {
  const o = (raw ?? {}) as Partial<AlertArgs>;
  return {
    content: o.content ?? null,
    title: o.title ?? null,
    okText: typeof o.okText === 'string' ? o.okText : undefined,
    cancelText: typeof o.cancelText === 'string' ? o.cancelText : undefined,
    onOk: typeof o.onOk === 'function' ? o.onOk : undefined,
  };
}

/** The two-button alert of the older pages; a tap beside it does not close it. */
function AlertDialogView({ args }: PageProps<AlertArgs>) {
  const close = useCloseRoute();
  const { onOk } = args;
  return (
    <PopupFrame barrierDismissible={false} placement="center">
      <div className="qm-alert">
        <div className="qm-alert-title">{args.title}</div>
        <div className="qm-alert-content">{args.content}</div>
        <div className="qm-alert-actions">
          <button type="button" className="qm-alert-cancel" onClick={() => close(undefined)}>
            {args.cancelText ?? '取消'}
          </button>
          <button
            type="button"
            className="qm-alert-ok"
            onClick={onOk ? () => onOk({ close: () => close(undefined) }) : undefined}
          >
            {args.okText ?? '确定'}
          </button>
        </div>
      </div>
    </PopupFrame>
  );
}

const alertRoute = new PopupRoute<AlertArgs, never>({
  name: 'dialog:alert',
  page: 'AlertDialog',
  parseArgs,
  view: AlertDialogView,
});

/** Opens the alert over the top page and returns at once. */
export function cShowDialog(content: ReactNode, title: ReactNode, options: AlertOptions = {}): void {
  void alertRoute.open({ content, title, ...options });
}
