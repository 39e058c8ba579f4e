import { appNavigator, type PageProps } from '../../../core';
import { buildAppBar } from '../../../ui';
import './feedback.css';

const ENTRIES = [
  { title: '反馈意见', icon: '/assets/images/mine/Feedback.svg', route: '/feedback' },
  { title: '我的反馈', icon: '/assets/images/mine/myFeedback.svg', route: '/myFeedback' },
] as const;

const QUESTION = 'Q：新人作家如何投稿？如何成为作家？';

/** "/feedbackHome": the way to the feedback form and the reader's own feedback, over fixed questions. */
export default function FeedbackHomePage(_props: PageProps<unknown>) {
  return (
    <div className="qm-feedback" data-page="FeedbackHomePage">
      {buildAppBar('帮助反馈')}
      <div className="qm-feedback-body">
        <nav className="qm-feedback-entries">
          {ENTRIES.map((entry) => (
            <button
              key={entry.route}
              type="button"
              className="qm-feedback-entry"
              onClick={() => void appNavigator.toNamed(entry.route)}
            >
              <img src={entry.icon} alt="" width={40} height={40} />
              <span>{entry.title}</span>
            </button>
          ))}
        </nav>
        <section className="qm-feedback-card">
          <h2>常见问题</h2>
          <p>{QUESTION}</p>
          <p>{QUESTION}</p>
          <p>{QUESTION}</p>
          <p className="qm-feedback-answer">A：点击阅读页中间区域，呼出菜单栏，即可做出相应设置</p>
        </section>
        <section className="qm-feedback-card">
          <h2>金币问题</h2>
          <p>Q：付费过的章节更换手机还会收费吗？</p>
          <p>Q：书城中哪些小说可以免费阅读？</p>
          <p>Q：切换新APP后账户余额不见了怎么办？</p>
        </section>
        <section className="qm-feedback-card">
          <h2>金币问题</h2>
          <p>Q：作家专区</p>
        </section>
      </div>
    </div>
  );
}
