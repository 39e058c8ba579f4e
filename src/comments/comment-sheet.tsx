import { useState } from 'react';
import type { PageProps } from '../core';
import { tr, useTr } from '../l10n';
import { PopupFrame, PopupRoute, useCloseRoute, useKeyboardInset } from '../ui';
import { SendIcon } from './comment-icons';

export interface CommentSheetArgs {
  /** "light" on the comments list, "blue" on the detail page. */
  tone: 'light' | 'blue';
  /** Said in the sheet instead of sending, with the text kept; null when sending is possible. */
  blocked: string | null;
}

function parseArgs(raw: unknown): CommentSheetArgs {
  const o = (raw ?? {}) as Partial<CommentSheetArgs>;
  return {
    tone: o.tone === 'blue' ? 'blue' : 'light',
    blocked: typeof o.blocked === 'string' ? o.blocked : null,
  };
}

/**
 * The one-line comment field over the keyboard. Sending closes it with the trimmed text; blanks
 * send nothing and keep it open. The keyboard's own action key does not send.
 */
function CommentSheet({ args }: PageProps<CommentSheetArgs>) {
  useTr();
  const close = useCloseRoute();
  const inset = useKeyboardInset();
  const [text, setText] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (args.blocked !== null) {
      setNotice(args.blocked);
      return;
    }
    close(trimmed);
  };
  return (
    <PopupFrame barrierDismissible placement="bottom" dim={0} label={tr('comments_leave_comment')}>
      <div
        className="qm-csheet"
        data-tone={args.tone}
        style={inset > 0 ? { transform: `translateY(${-inset}px)` } : undefined}
      >
        {notice && (
          <p className="qm-csheet__notice" role="alert">
            {notice}
          </p>
        )}
        <div className="qm-csheet__row">
          <input
            // The sheet exists to type in: the keyboard opens with it.
            // biome-ignore lint/a11y/noAutofocus: opened by a tap on the comment field
            autoFocus
            className="qm-csheet__field"
            type="text"
            value={text}
            placeholder={tr('comments_leave_comment')}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="button" className="qm-csheet__send" aria-label={tr('a11y_send')} onClick={send}>
            <SendIcon />
          </button>
        </div>
      </div>
    </PopupFrame>
  );
}

const route = new PopupRoute<CommentSheetArgs, string>({
  name: 'sheet:bookComment',
  page: '_CommentInputSheet',
  parseArgs,
  view: CommentSheet,
});

/** Opens the sheet; resolves with the text to send, or undefined when dismissed. */
export function askComment(args: CommentSheetArgs): Promise<string | undefined> {
  return route.open(args);
}
