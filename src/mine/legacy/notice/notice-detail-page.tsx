import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import { buildAppBar, LoadingWidget, SafeHtml } from '../../../ui';
import { type NoticeDetailArgs, NoticeDetailLogic } from './notice-detail-logic';
import './notice.css';

/** "/notice": one notice's article, sanitised, under its title. */
const NoticeDetailPage = observer(function NoticeDetailPage({ args }: PageProps<NoticeDetailArgs>) {
  const entry = useRouteEntry();
  const logic = useLogic(NoticeDetailLogic, () => new NoticeDetailLogic(args ?? {}), {
    tag: `entry-${entry?.id}`,
  });
  return (
    <div className="qm-notice" data-page="NoticeDetailPage">
      {buildAppBar(logic.title)}
      {logic.failed ? (
        <div className="qm-notice-failed">
          <p>加载失败</p>
          <button type="button" onClick={() => logic.retry()}>
            重试
          </button>
        </div>
      ) : logic.loading ? (
        <LoadingWidget />
      ) : (
        <article className="qm-notice-body">
          <SafeHtml html={logic.notice.content} />
        </article>
      )}
    </div>
  );
});

export default NoticeDetailPage;
