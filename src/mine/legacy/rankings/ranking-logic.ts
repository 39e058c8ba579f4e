import { makeObservable, observable } from 'mobx';
import type { FResponse } from '../../../api';
import type { JsonValue } from '../../../models';
import { PeriodRanking, type PodiumPlaces, type RankingSplit } from './period-ranking';

export interface RankingArgs {
  title?: string;
  bookId?: string;
}

/** What both rankings do with their route arguments and period tabs. */
export abstract class RankingLogic<T> {
  title: string;
  bookId = '';
  readonly ranking: PeriodRanking<T>;

  constructor(
    private readonly args: RankingArgs,
    startTitle: string,
  ) {
    this.title = startTitle;
    this.ranking = new PeriodRanking({
      fetch: (days) => this.fetch(days),
      parse: (data) => this.parse(data),
      split: (list) => this.split(list),
    });
    makeObservable(this, { title: observable, bookId: observable });
  }

  protected abstract fetch(days: string): Promise<FResponse>;
  protected abstract parse(data: JsonValue): T[];
  protected abstract split(list: T[]): RankingSplit<T>;
  /** Left to right: the second, the first and the third. */
  abstract get podium(): PodiumPlaces<T>;

  /** Missing arguments keep the start values. Resolves once the first period has loaded. */
  onInit(): Promise<void> {
    if (this.args.title !== undefined) this.title = this.args.title;
    if (this.args.bookId !== undefined) this.bookId = this.args.bookId;
    return this.getRankingList();
  }

  getRankingList(): Promise<void> {
    return this.ranking.load();
  }

  typeChanged(days: string): Promise<void> {
    return this.ranking.typeChanged(days);
  }
}
