import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic, useRouteEntry } from '../../../core';
import type { UserConsumeRanking } from '../../../models';
import type { RankingArgs } from './ranking-logic';
import { RankingScaffold } from './ranking-scaffold';
import { UserRankingLogic } from './user-ranking-logic';

/** "/userRanking": the biggest spenders over all books or on one, by period. */
const UserRankingPage = observer(function UserRankingPage({ args }: PageProps<RankingArgs>) {
  const entry = useRouteEntry();
  const logic = useLogic(UserRankingLogic, () => new UserRankingLogic(args ?? {}), {
    tag: `entry-${entry?.id}`,
  });
  const { ranking } = logic;
  const view = (spender: UserConsumeRanking, value: string) => ({
    nickname: spender.nickname,
    avatar: spender.avatar,
    value,
  });
  return (
    <RankingScaffold
      page="UserRankingPage"
      title={logic.title}
      noticeTitle="金主榜说明"
      ranking={ranking}
      podium={logic.podium.map((spender) => spender && view(spender, logic.podiumValue(spender)))}
      rows={ranking.rest.map((spender) => view(spender, logic.restValue(spender)))}
      plate="place"
      listWhenEmpty
      onTab={(days) => void logic.typeChanged(days)}
    />
  );
});

export default UserRankingPage;
