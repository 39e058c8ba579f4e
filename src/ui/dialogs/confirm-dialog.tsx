import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PopupFrame } from './popup-frame';
import { PopupRoute } from './popup-route';
import { useCloseRoute } from './use-close-route';
import './dialogs.css';
import type { PageProps } from '../../core';

export interface ConfirmDialogOptions {
  title: string;
  /** May be empty: its line keeps its place between the title and the buttons. */
  message: string;
  confirmText: string;
  /** The translation of "common_cancel" when not given. */
  cancelText?: string;
  /** Whether a tap beside the card closes it with no answer; off unless asked for. */
  barrierDismissible?: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseArgs(raw: unknown): ConfirmDialogOptions {
  const o = (raw ?? {}) as Partial<Record<keyof ConfirmDialogOptions, unknown>>;
  return {
    title: text(o.title),
    message: text(o.message),
    confirmText: text(o.confirmText),
    cancelText: typeof o.cancelText === 'string' ? o.cancelText : undefined,
    barrierDismissible: o.barrierDismissible === true,
  };
}

/** A yes/no card: true after confirm, false after cancel, no answer when left otherwise. */
export function ConfirmDialog({ args }: PageProps<ConfirmDialogOptions>) {
  const { t } = useTranslation();
  const close = useCloseRoute();
  // The default label is translated once, in the language of the moment the dialog is built.
  const [cancelText] = useState(() => args.cancelText ?? t('common_cancel'));
  return (
    <PopupFrame barrierDismissible={args.barrierDismissible === true} placement="center" label={args.title}>
      <div className="qm-confirm">
        <h2 className="qm-confirm-title">{args.title}</h2>
        <p className="qm-confirm-message">{args.message}</p>
        <div className="qm-confirm-actions">
          <button type="button" className="qm-confirm-cancel" onClick={() => close(false)}>
            {cancelText}
          </button>
          <button type="button" className="qm-confirm-ok" onClick={() => close(true)}>
            {args.confirmText}
          </button>
        </div>
      </div>
    </PopupFrame>
  );
}

const confirmDialogRoute = new PopupRoute<ConfirmDialogOptions, boolean>({
  name: 'dialog:confirm',
  page: 'ConfirmDialog',
  parseArgs,
  view: ConfirmDialog,
});

/** Opens the dialog over the top page and resolves with its answer. */
ConfirmDialog.show = (options: ConfirmDialogOptions): Promise<boolean | undefined> =>
  confirmDialogRoute.open(options);
