import { observer } from 'mobx-react-lite';
import { useLogic, useRouteEntry } from '../../../core';
import type { FollowAuthorItem } from '../../../models';
import { ImageWidget, PrimaryButton } from '../../../ui';
import { FUtil, ImageUtil } from '../../../utils';
import { AvatarView } from '../../avatar-view';
import { FollowAuthorsLogic } from './follow-authors-logic';
import { RecordScreen } from './record-list-view';
import { text } from './record-page';
import './records.css';

const DEFAULT_AVATAR = '/assets/images/mine/default_avatar.svg';

function AuthorCard({ entry, logic }: { entry: FollowAuthorItem; logic: FollowAuthorsLogic }) {
  return (
    <li className="qm-records-card qm-records-author" data-follow-id={entry.id ?? ''}>
      <div className="qm-records-author-head">
        <AvatarView url={ImageUtil.getImageUrl(entry.avatar)} fallback={DEFAULT_AVATAR} size={44} />
        <span className="qm-records-author-name">
          <b>{text(entry.nickname)}</b>
          <small>{`作品 ${text(entry.bookNum)} | 粉丝 ${text(entry.fansNum)}`}</small>
        </span>
        <PrimaryButton
          width={68}
          height={28}
          radius={14}
          fontSize={12}
          enabledColor="#FD1268"
          disabledColor="#FFD1E1"
          textColor="#FD1268"
          label="已关注"
          enabled={false}
          onTap={() => void logic.unfollow(entry)}
        />
      </div>
      <div className="qm-records-author-books">
        {(entry.books ?? []).map((book, i) => (
          <button
            key={book.id ?? `at-${i}`}
            type="button"
            className="qm-records-author-book"
            onClick={() => FUtil.toBookDetail(book.id)}
          >
            <ImageWidget
              url={ImageUtil.getImageUrl(book.cover)}
              width={72}
              height={96}
              radius={4}
              defaultCover
            />
            <span className="qm-records-two-lines">{text(book.title)}</span>
          </button>
        ))}
      </div>
    </li>
  );
}

/** "/followAuthors": the authors the reader follows, with their books. */
const FollowAuthorsPage = observer(function FollowAuthorsPage() {
  const entry = useRouteEntry();
  const logic = useLogic(FollowAuthorsLogic, () => new FollowAuthorsLogic(), { tag: String(entry?.id ?? 0) });
  return (
    <RecordScreen
      page="FollowAuthorsPage"
      title="我的关注"
      list={logic.list}
      empty="暂无关注！"
      onLoading={() => void logic.onLoading()}
      row={(item, index) => <AuthorCard key={item.id ?? `at-${index}`} entry={item} logic={logic} />}
    />
  );
});

export default FollowAuthorsPage;
