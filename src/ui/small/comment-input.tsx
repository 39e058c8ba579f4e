import type { Ref } from 'react';
import './small.css';

export interface CommentInputProps {
  /** The text the caller keeps; every edit goes to `onChanged`. */
  value: string;
  onChanged: (text: string) => void;
  onSend: () => void;
  hint: string;
  /** The field itself, so the caller can take the focus away after sending. */
  inputRef?: Ref<HTMLInputElement>;
}

/** The comment bar over the bottom inset: a one-line field and "发送". It checks nothing itself. */
export function CommentInput({ value, onChanged, onSend, hint, inputRef }: CommentInputProps) {
  return (
    <div className="qm-comment-input">
      <div className="qm-comment-input-pill">
        <input
          ref={inputRef}
          className="qm-comment-input-field"
          type="text"
          value={value}
          placeholder={hint}
          onChange={(e) => onChanged(e.target.value)}
        />
        <button type="button" className="qm-comment-input-send" onClick={onSend}>
          发送
        </button>
      </div>
    </div>
  );
}
