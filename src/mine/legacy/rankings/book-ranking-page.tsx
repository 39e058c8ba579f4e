import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import type { BookConsumeRanking } from '../../../models';
import { BookRankingLogic, fanValue } from './book-ranking-logic';
import type { RankingArgs } from './ranking-logic';
import { type RankedView, RankingScaffold } from './ranking-scaffold';

const fanView = (fan: BookConsumeRanking): RankedView => ({
  nickname: fan.nickname,
  avatar: fan.avatar,
  value: fanValue(fan),
  level: fan.name ? { name: fan.name, icon: fan.icon } : undefined,
});

/** "/bookRanking": a book's fan ranking by period. */
const BookRankingPage = observer(function BookRankingPage({ args }: PageProps<RankingArgs>) {
  const entry = useRouteEntry();
  const logic = useLogic(BookRankingLogic, () => new BookRankingLogic(args ?? {}), {
    tag: `entry-${entry?.id}`,
  });
  const { ranking } = logic;
  return (
    <RankingScaffold
      page="BookRankingPage"
      title={logic.title}
      noticeTitle="粉丝榜说明"
      ranking={ranking}
      podium={logic.podium.map((fan) => fan && fanView(fan))}
      rows={ranking.rest.map(fanView)}
      plate="level"
      listWhenEmpty={false}
      onTab={(days) => void logic.typeChanged(days)}
    />
  );
});

export default BookRankingPage;
