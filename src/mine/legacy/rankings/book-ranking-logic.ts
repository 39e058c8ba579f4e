import { FService } from '../../../api';
import { BookConsumeRanking, type JsonValue } from '../../../models';
import type { PodiumPlaces, RankingSplit } from './period-ranking';
import { type RankingArgs, RankingLogic } from './ranking-logic';
import { shortAmount } from './ranking-values';

/** The first three on the podium, everyone else in the list. */
export function splitFans(list: BookConsumeRanking[]): RankingSplit<BookConsumeRanking> {
  return list.length >= 3 ? { topThree: list.slice(0, 3), rest: list.slice(3) } : { topThree: list };
}

export const fanValue = (fan: BookConsumeRanking): string => `${shortAmount(fan.amount)}粉丝值`;

/** "/bookRanking": the readers with the highest fan value on one book, by period. */
export class BookRankingLogic extends RankingLogic<BookConsumeRanking> {
  constructor(args: RankingArgs) {
    super(args, '作品粉丝榜');
  }

  protected fetch(days: string) {
    return FService.getBookConsumeRanking(this.bookId, days);
  }

  protected parse(data: JsonValue) {
    return BookConsumeRanking.fromJsonList(data);
  }

  protected split(list: BookConsumeRanking[]) {
    return splitFans(list);
  }

  get podium(): PodiumPlaces<BookConsumeRanking> {
    const [first, second, third] = this.ranking.topThree;
    return [second, first, third];
  }
}
