import { type ChangeEvent, useState } from 'react';
import type { PageProps } from '../../../core';
import { buildAppBar } from '../../../ui';
import { characterCount, limitCharacters } from './character-limit';
import { UploadImage } from './upload-image';
import './feedback.css';

export const DESCRIPTION_LIMIT = 200;

/** The description, cut at the limit; while an input method composes, the cut waits for its end. */
function useLimitedText(limit: number) {
  const [text, setText] = useState('');
  const [composing, setComposing] = useState(false);
  return {
    text,
    onChange: (event: ChangeEvent<HTMLTextAreaElement>) =>
      setText(composing ? event.currentTarget.value : limitCharacters(event.currentTarget.value, limit)),
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: () => {
      setComposing(false);
      setText((typed) => limitCharacters(typed, limit));
    },
  };
}

/** "/feedback": the feedback form. Nothing on it is sent yet: "提交" has no action. */
export default function FeedbackPage(_props: PageProps<unknown>) {
  const description = useLimitedText(DESCRIPTION_LIMIT);
  const [contact, setContact] = useState('');
  const { text, ...handlers } = description;
  return (
    <div className="qm-feedback" data-page="FeedbackPage">
      {buildAppBar('反馈意见')}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only puts the keyboard away. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field. */}
      <div
        className="qm-feedback-body qm-feedback-form"
        onClick={(event) => {
          if (!(event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement)) {
            (document.activeElement as HTMLElement | null)?.blur();
          }
        }}
      >
        <label className="qm-feedback-label" htmlFor="qm-feedback-description">
          问题反馈
        </label>
        <div className="qm-feedback-field">
          <textarea
            id="qm-feedback-description"
            rows={6}
            value={text}
            placeholder="请详细描述您的问题并告知具体操作步骤，我们会尽快答复您的问题哦"
            {...handlers}
          />
          <span className="qm-feedback-counter" aria-live="polite">
            {characterCount(text)}/{DESCRIPTION_LIMIT}
          </span>
        </div>
        <span className="qm-feedback-label">提供问题截图（选填）</span>
        <button
          type="button"
          className="qm-feedback-shot"
          onClick={() => UploadImage.getInstance().showModalSheet()}
        >
          <span className="qm-feedback-plus" aria-hidden="true">
            +
          </span>
          上传截图
        </button>
        <label className="qm-feedback-label" htmlFor="qm-feedback-contact">
          联系方式（至少填一项）
        </label>
        <input
          id="qm-feedback-contact"
          className="qm-feedback-contact"
          value={contact}
          placeholder="QQ号/微信号/手机号"
          onChange={(event) => setContact(event.currentTarget.value)}
        />
      </div>
      <button type="button" className="qm-feedback-submit">
        提交
      </button>
    </div>
  );
}
