import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { type PageProps, useLogic } from '../../core';
import type { BookItem } from '../../models';
import {
  buildAppBar,
  CustomTabBar,
  FSmartRefresher,
  ImageWidget,
  LoadingWidget,
  TabController,
} from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { RANKING_PERIODS, RankingLogic } from './ranking-logic';
import './legacy-ranking.css';
import { tr } from '../../l10n';

/** The last of the comma-separated tags; null when there are none. */
const lastTag = (tags: string | null) => (tags ? (tags.split(',').at(-1) ?? '') : null);

function RankedBook({ book }: { book: BookItem }) {
  const tag = lastTag(book.tags);
  return (
    <button type="button" className="legacy-ranked" onClick={() => FUtil.toBookDetail(book.id ?? '')}>
      <ImageWidget
        url={ImageUtil.getImageUrl(book.cover)}
        width="calc(60 * var(--dw))"
        height="calc(80 * var(--dh))"
        radius={4}
        fit="cover"
        defaultCover
      />
      <span className="legacy-ranked-info">
        <span className="legacy-ranked-title">{book.title ?? ''}</span>
        <span className="legacy-ranked-meta">
          {tag ? <span className="legacy-ranked-tag">{`${tag}·`}</span> : <span />}
          <span className="legacy-ranked-author">{`${book.author ?? ''}·著`}</span>
        </span>
      </span>
    </button>
  );
}

const CategoryTabs = observer(function CategoryTabs({ logic }: { logic: RankingLogic }) {
  const count = logic.categories.length;
  // The tab bar exists once the categories have arrived, with one tab each.
  const tabs = useMemo(() => new TabController(count), [count]);
  if (logic.categoryLoading) return null;
  return (
    <CustomTabBar
      tabs={logic.categories.map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
        <span key={`${category.id}-${index}`} className="legacy-ranking-tab">
          {category.name ?? ''}
        </span>
      ))}
      controller={tabs}
      leftInset={8}
      onTap={(index) => {
        tabs.animateTo(index);
        void logic.categoryChange(index);
      }}
    />
  );
});

const RankedList = observer(function RankedList({ logic }: { logic: RankingLogic }) {
  if (logic.isLoading) return <LoadingWidget />;
  return (
    <div className="legacy-ranking-list">
      <div className="legacy-ranking-head">
        <span className="legacy-ranking-note">每日实时数据更新</span>
        <select
          className="legacy-ranking-period"
          aria-label={tr('a11y_ranking_period')}
          value={logic.period}
          onChange={(event) => void logic.rankingTypeChange(Number(event.target.value))}
        >
          {RANKING_PERIODS.map((period) => (
            <option key={period.value} value={period.value}>
              {period.label}
            </option>
          ))}
        </select>
      </div>
      <div className="legacy-ranking-books">
        <FSmartRefresher
          controller={logic.refreshController}
          enablePullDown={false}
          onLoading={() => void logic.onLoading()}
          list={
            <div className="legacy-ranked-rows">
              {logic.books.map((book, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a book twice
                <RankedBook key={`${book.id}-${index}`} book={book} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});

const TypeColumn = observer(function TypeColumn({ logic }: { logic: RankingLogic }) {
  return (
    <nav className="legacy-ranking-types" aria-label={tr('a11y_rankings')}>
      {logic.types.map((label) => (
        <button
          key={label}
          type="button"
          className="legacy-ranking-type"
          aria-current={logic.getTypeValue(label) === logic.order}
          onClick={() => void logic.typeChange(label)}
        >
          {label}
        </button>
      ))}
    </nav>
  );
});

/** "/ranking": a ranking type on the left, a period and a category tab choose the books on the right. */
export default function RankingPage({ entry }: PageProps<unknown>) {
  const logic = useLogic(RankingLogic, () => new RankingLogic(), { tag: `ranking-${entry.id}` });
  return (
    <div className="legacy-ranking-page" data-testid="ranking-page">
      {buildAppBar(<CategoryTabs logic={logic} />, { appColor: 'var(--legacy-ranking-grey)' })}
      <div className="legacy-ranking-body">
        <TypeColumn logic={logic} />
        <RankedList logic={logic} />
      </div>
    </div>
  );
}
