import { FService } from '../../../api';
import { type JsonValue, UserConsumeRanking } from '../../../models';
import type { PodiumPlaces, RankingSplit } from './period-ranking';
import { type RankingArgs, RankingLogic } from './ranking-logic';
import { levelOrDash, shortAmount } from './ranking-values';

/** Over all books the list stops at the 20th place; for one book at the 100th. */
const LAST_PLACE = { allBooks: 20, oneBook: 100 } as const;

/** With three or more, the top three are stored in podium order (2, 1, 3); fewer stay as received. */
export function splitSpenders(list: UserConsumeRanking[], bookId: string): RankingSplit<UserConsumeRanking> {
  if (list.length < 3) return { topThree: list };
  const last = bookId === '' ? LAST_PLACE.allBooks : LAST_PLACE.oneBook;
  return { topThree: [list[1], list[0], list[2]], rest: list.slice(3, last) };
}

const coins = (entry: UserConsumeRanking) => `${shortAmount(entry.amount)}书币`;

/** The patron ranking of the older screens: the biggest spenders over all books or on one. */
export class UserRankingLogic extends RankingLogic<UserConsumeRanking> {
  constructor(args: RankingArgs) {
    super(args, '金主榜');
  }

  protected fetch(days: string) {
    return FService.getUserConsumeRanking(this.bookId, days);
  }

  protected parse(data: JsonValue) {
    return UserConsumeRanking.fromJsonList(data);
  }

  protected split(list: UserConsumeRanking[]) {
    return splitSpenders(list, this.bookId);
  }

  /** Three stored in podium order fill it as they are; fewer put the first in the middle. */
  get podium(): PodiumPlaces<UserConsumeRanking> {
    const top = this.ranking.topThree;
    return top.length === 3 ? [top[0], top[1], top[2]] : [top[1], top[0], undefined];
  }

  /** All time shows level names on the podium; otherwise coins. */
  podiumValue(entry: UserConsumeRanking): string {
    return this.ranking.days === '' ? levelOrDash(entry.levelName) : coins(entry);
  }

  /** The list shows level names only for all time over all books. */
  restValue(entry: UserConsumeRanking): string {
    return this.ranking.days === '' && this.bookId === '' ? levelOrDash(entry.levelName) : coins(entry);
  }
}
