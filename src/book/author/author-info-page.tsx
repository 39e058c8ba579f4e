import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../../core';
import { tr, trParams, useTr } from '../../l10n';
import type { AuthorInfo, CommentItem } from '../../models';
import {
  buildAppBar,
  CustomTabIndicator,
  DesignIcon,
  HorizontalBookCard,
  ImageWidget,
  LineIcon,
  LoadingWidget,
  QuillmereGlyph,
  TabController,
  TabStrip,
} from '../../ui';
import { DateTimeUtil, FUtil, ImageUtil } from '../../utils';
import { type AuthorInfoArgs, AuthorInfoLogic } from './author-info-logic';
import './author-info-page.css';

const FOLLOW_COLORS = { follow: '#FD1268', following: '#FFD1E1' };
const worksIndicator = new CustomTabIndicator({ borderSide: { color: 0xfffd1268, width: 3 } });

/** The bio as shown: nothing for a missing profile or the "no bio" placeholder. */
export function shownBio(profile: string | null): string {
  return !profile || profile === tr('author_no_bio') ? '' : profile;
}

function Counts({ info }: { info: AuthorInfo }) {
  const counts: [string, string][] = [
    [FUtil.numValue2(info.totalWords), tr('author_total_words')],
    [info.days ?? '0', tr('author_joined_days')],
    [FUtil.numValue2(info.bookFans), tr('author_book_fans')],
    [FUtil.numValue2(info.myfans), tr('author_followers')],
  ];
  return (
    <dl className="author-counts">
      {counts.map(([value, label]) => (
        <div key={label}>
          <dt>{value}</dt>
          <dd>{label}</dd>
        </div>
      ))}
    </dl>
  );
}

const Header = observer(function Header({ logic }: { logic: AuthorInfoLogic }) {
  const info = logic.authorInfo;
  const following = logic.isFollow;
  return (
    <section className="author-header">
      <div className="author-header-top">
        <ImageWidget url={ImageUtil.getImageUrl(info.avatar)} width={64} height={64} radius={32} />
        <div className="author-header-facts">
          <h2>{info.nickname ?? ''}</h2>
          <p>
            {trParams('author_certification', {
              info: tr(info.isSign === '1' ? 'author_contracted' : 'author_not_contracted'),
            })}
          </p>
          <p className="author-bio">{trParams('author_bio', { info: shownBio(info.profile) })}</p>
        </div>
        <button
          type="button"
          className="author-follow"
          data-following={following}
          style={{ background: following ? FOLLOW_COLORS.following : FOLLOW_COLORS.follow }}
          onClick={() => logic.toggleFollow()}
        >
          {tr(following ? 'common_following' : 'common_follow')}
        </button>
      </div>
      <Counts info={info} />
    </section>
  );
});

function ReviewCard({ review }: { review: CommentItem }) {
  return (
    <div className="author-review">
      <ImageWidget url={ImageUtil.getImageUrl(review.avatar)} width={36} height={36} radius={18} />
      <div className="author-review-body">
        <div className="author-review-name">
          <b>{review.nickname ?? ''}</b>
          <DesignIcon glyph={QuillmereGlyph.ellipsis} size={16} color={0xff999999} />
        </div>
        <p className="author-review-text">{review.comment ?? ''}</p>
        <span className="author-review-book">{review.bookTitle ?? ''}</span>
        <div className="author-review-foot">
          <small>{DateTimeUtil.convertTime(review.createdAt ?? '')}</small>
          <span>
            <LineIcon className="author-review-icon">
              <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.6A8 8 0 1 1 21 12Z" />
            </LineIcon>
            {review.nums ?? '0'}
          </span>
          <span>
            <LineIcon className="author-review-icon">
              <path d="M19 14c1.5-1.5 3-3.2 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.8 0-3 .5-4.5 2-1.5-1.5-2.7-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4 3 5.5l7 7Z" />
            </LineIcon>
            {review.likes ?? '0'}
          </span>
        </div>
      </div>
    </div>
  );
}

const Reviews = observer(function Reviews({ logic }: { logic: AuthorInfoLogic }) {
  if (logic.isLoading) return <LoadingWidget />;
  const first = logic.comments.data?.[0];
  const openAll = () => void appNavigator.toNamed('/authorComments', { authorId: logic.authorId });
  return (
    <section className="author-reviews">
      <div className="author-reviews-head">
        <h3>{trParams('author_reviews_count', { count: String(logic.comments.pager?.total ?? 0) })}</h3>
        <button type="button" onClick={openAll}>
          {tr('common_all')}
          <DesignIcon glyph={QuillmereGlyph.chevronRight} size={14} color={0xff999999} />
        </button>
      </div>
      {first && <ReviewCard review={first} />}
    </section>
  );
});

/** "/authorInfo": one author's profile, works and newest review, with following. */
const AuthorInfoPage = observer(function AuthorInfoPage({ args }: PageProps<AuthorInfoArgs>) {
  useTr();
  const entry = useRouteEntry();
  const authorId = typeof args.authorId === 'string' ? args.authorId : '';
  const logic = useLogic(AuthorInfoLogic, () => new AuthorInfoLogic(args), {
    tag: `${authorId}#${entry?.id ?? 0}`,
  });
  const [works] = useState(() => new TabController(1));
  const worksTitle = `${tr('author_works')}（${logic.authorBooks.length}）`;
  return (
    <main className="author-page">
      {buildAppBar('')}
      <div className="author-scroll">
        <Header logic={logic} />
        <div className="author-card">
          <HorizontalBookCard
            books={logic.authorBooks}
            header={
              <TabStrip
                tabs={[<span key="works">{worksTitle}</span>]}
                controller={works}
                indicator={worksIndicator}
                scrollable
              />
            }
          />
          <Reviews logic={logic} />
        </div>
      </div>
    </main>
  );
});

export default AuthorInfoPage;
