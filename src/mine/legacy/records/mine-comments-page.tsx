import { observer } from 'mobx-react-lite';
import { useLogic, useRouteEntry } from '../../../core';
import type { MineCommentItem } from '../../../models';
import { cShowDialog, LineIcon } from '../../../ui';
import { DateTimeUtil, FUtil, ImageUtil } from '../../../utils';
import { AvatarView } from '../../avatar-view';
import { MineCommentsLogic } from './mine-comments-logic';
import { RecordScreen } from './record-list-view';
import { text } from './record-page';
import './records.css';
import { tr } from '../../../l10n';

const DEFAULT_AVATAR = '/assets/images/mine/default_avatar.svg';

function askDelete(logic: MineCommentsLogic, comment: MineCommentItem) {
  cShowDialog(<p className="qm-records-centred">是否删除这条书评？</p>, '提示', {
    onOk: (dialog) => {
      dialog.close();
      void logic.deleteComment(comment);
    },
  });
}

function CommentRow({ comment, logic }: { comment: MineCommentItem; logic: MineCommentsLogic }) {
  return (
    <li className="qm-records-card qm-records-comment" data-comment-id={comment.id ?? ''}>
      <AvatarView url={ImageUtil.getImageUrl(comment.avatar)} fallback={DEFAULT_AVATAR} size={40} />
      <div className="qm-records-comment-body">
        <div className="qm-records-comment-head">
          <b>{text(comment.nickname)}</b>
          <button
            type="button"
            className="qm-records-more"
            aria-label={tr('a11y_more')}
            onClick={() => askDelete(logic, comment)}
          >
            <LineIcon className="qm-records-more-glyph" filled>
              <circle cx="5" cy="12" r="1.5" />
              <circle cx="12" cy="12" r="1.5" />
              <circle cx="19" cy="12" r="1.5" />
            </LineIcon>
          </button>
        </div>
        <p className="qm-records-one-line">{text(comment.comment)}</p>
        <button type="button" className="qm-records-book" onClick={() => FUtil.toBookDetail(comment.bookId)}>
          {text(comment.title)}
        </button>
        <div className="qm-records-comment-foot">
          <small>{DateTimeUtil.convertTime(comment.createdAt ?? '')}</small>
          <button type="button" aria-label={tr('a11y_reply')} onClick={() => logic.goCommentDetail(comment)}>
            {text(comment.nums) || '0'}
            <LineIcon className="qm-records-reply-glyph">
              <path d="M4 5h16v11H9l-5 4z" />
            </LineIcon>
          </button>
        </div>
      </div>
    </li>
  );
}

/** "/mineComments": the reader's own comments, each deletable after a question. */
const MineCommentsPage = observer(function MineCommentsPage() {
  const entry = useRouteEntry();
  const logic = useLogic(MineCommentsLogic, () => new MineCommentsLogic(), { tag: String(entry?.id ?? 0) });
  const { list } = logic;
  return (
    <RecordScreen
      page="MineCommentsPage"
      title="我的书评"
      above={list.isLoading ? null : <h2 className="qm-records-header">{`我的书评（${list.total}）`}</h2>}
      list={list}
      empty="暂无评论！"
      onLoading={() => void logic.onLoading()}
      row={(item, index) => <CommentRow key={item.id ?? `at-${index}`} comment={item} logic={logic} />}
    />
  );
});

export default MineCommentsPage;
