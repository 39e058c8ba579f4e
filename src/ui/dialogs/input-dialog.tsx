import { useState } from 'react';
import { PopupFrame } from './popup-frame';
import { PopupRoute } from './popup-route';
import { useCloseRoute } from './use-close-route';
import './dialogs.css';
import type { PageProps } from '../../core';

export interface InputDialogOptions {
  title: string;
  hint: string;
  /** What the field holds when the dialog opens. */
  text: string;
}

function parseArgs(raw: unknown): InputDialogOptions {
  const o = (raw ?? {}) as Partial<Record<keyof InputDialogOptions, unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: text(o.title), hint: text(o.hint), text: text(o.text) };
}

/** A one-line prompt: "确定" answers with the field's text, even when empty; "取消" with none. */
export function InputDialog({ args }: PageProps<InputDialogOptions>) {
  const close = useCloseRoute();
  // Filled once when the dialog starts; what the user types survives rebuilds of the caller.
  const [value, setValue] = useState(args.text);
  return (
    <PopupFrame barrierDismissible={false} placement="center" label={args.title}>
      <div className="qm-input-dialog">
        <h2 className="qm-input-dialog-title">{args.title}</h2>
        <div className="qm-input-dialog-box">
          <input
            className="qm-input-dialog-field"
            type="text"
            value={value}
            placeholder={args.hint}
            enterKeyHint="done"
            onChange={(e) => setValue(e.target.value)}
            onKeyDown={(e) => {
              // The keyboard's done key neither closes the dialog nor answers.
              if (e.key === 'Enter') console.debug('input dialog: submitted from the keyboard');
            }}
          />
        </div>
        <div className="qm-input-dialog-actions">
          <button type="button" className="qm-input-dialog-cancel" onClick={() => close(undefined)}>
            取消
          </button>
          <button type="button" className="qm-input-dialog-ok" onClick={() => close(value)}>
            确定
          </button>
        </div>
      </div>
    </PopupFrame>
  );
}

const inputDialogRoute = new PopupRoute<InputDialogOptions, string>({
  name: 'dialog:input',
  page: 'InputDialog',
  parseArgs,
  view: InputDialog,
});

/** Opens the prompt over the top page and resolves with the text, or undefined. */
InputDialog.show = (options: InputDialogOptions): Promise<string | undefined> =>
  inputDialogRoute.open(options);
