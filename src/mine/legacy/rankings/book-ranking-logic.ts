import { makeAutoObservable } from 'mobx';
import { FService } from '../../../api';
import { BookConsumeRanking } from '../../../models';
import { PeriodRanking, type PodiumPlaces, type RankingSplit } from './period-ranking';
import { shortAmount } from './ranking-values';

export interface BookRankingArgs {
  title?: string;
  bookId?: string;
}

/** The first three on the podium, everyone else in the list. */
export function splitFans(list: BookConsumeRanking[]): RankingSplit<BookConsumeRanking> {
  return list.length >= 3 ? { topThree: list.slice(0, 3), rest: list.slice(3) } : { topThree: list };
}

export const fanValue = (fan: BookConsumeRanking): string => `${shortAmount(fan.amount)}粉丝值`;

/** "/bookRanking": the readers with the highest fan value on one book, by period. */
export class BookRankingLogic {
  title = '作品粉丝榜';
  bookId = '';
  readonly ranking: PeriodRanking<BookConsumeRanking>;

  constructor(private readonly args: BookRankingArgs) {
    this.ranking = new PeriodRanking({
      fetch: (days) => FService.getBookConsumeRanking(this.bookId, days),
      parse: (data) => BookConsumeRanking.fromJsonList(data),
      split: splitFans,
    });
    makeAutoObservable<BookRankingLogic, 'args'>(this, { args: false, ranking: false });
  }

  /** Resolves once the first period has loaded. */
  onInit(): Promise<void> {
    if (this.args.title !== undefined) this.title = this.args.title;
    if (this.args.bookId !== undefined) this.bookId = this.args.bookId;
    return this.getRankingList();
  }

  getRankingList(): Promise<void> {
    return this.ranking.load();
  }

  typeChanged(type: string): Promise<void> {
    return this.ranking.typeChanged(type);
  }

  get podium(): PodiumPlaces<BookConsumeRanking> {
    const [first, second, third] = this.ranking.topThree;
    return [second, first, third];
  }
}
