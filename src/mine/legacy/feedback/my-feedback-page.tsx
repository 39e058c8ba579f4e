import type { PageProps } from '../../../core';
import { buildAppBar } from '../../../ui';
import './feedback.css';

/** "/myFeedback": the reader's feedback; nothing is kept yet, so it shows its one sample. */
export default function MyFeedbackPage(_props: PageProps<unknown>) {
  return (
    <div className="qm-feedback" data-page="MyFeedbackPage">
      {buildAppBar('我的意见')}
      <ul className="qm-feedback-body qm-feedback-mine">
        <li className="qm-feedback-card">
          <div className="qm-feedback-card-head">
            <span>问题</span>
            <time>2023-07-12 19:11</time>
          </div>
          <p>怎么样设置阅读界面？</p>
          <p>回复：</p>
          <p className="qm-feedback-reply">这样设置阅读界面</p>
        </li>
      </ul>
    </div>
  );
}
