import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, type FResponse } from '../../../api';
import type { JsonValue } from '../../../models';

/** The periods of a ranking, as sent in `days`: the last 7 days, the last 30, all time. */
export const PERIOD_TABS = [
  { title: '周榜', type: '7' },
  { title: '月榜', type: '30' },
  { title: '总榜', type: '' },
] as const;

/** What one reply puts on screen; an absent `rest` leaves the rest as it was. */
export interface RankingSplit<T> {
  topThree: T[];
  rest?: T[];
}

export interface RankingSource<T> {
  fetch(days: string): Promise<FResponse>;
  parse(data: JsonValue): T[];
  split(list: T[]): RankingSplit<T>;
}

/**
 * One period's ranking at a time: loading, the top three and the rest. Requests of earlier
 * periods are not cancelled, so a reply is applied only while its request is the latest one:
 * a late reply never fills the lists under another tab.
 */
export class PeriodRanking<T> {
  days = '7';
  loading = true;
  topThree: T[] = [];
  rest: T[] = [];
  private latest = 0;

  constructor(private readonly source: RankingSource<T>) {
    makeAutoObservable<PeriodRanking<T>, 'source' | 'latest'>(this, { source: false, latest: false });
  }

  async load(): Promise<void> {
    const request = ++this.latest;
    const current = () => request === this.latest;
    await FComposer.compose(
      this.source.fetch(this.days),
      new FRequestCallback({
        showToast: true,
        parser: (data) => this.source.parse(data),
        onSuccess: (list) =>
          runInAction(() => {
            if (!current()) return;
            const { topThree, rest } = this.source.split(list);
            this.topThree = topThree;
            if (rest) this.rest = rest;
          }),
        onComplete: () =>
          runInAction(() => {
            if (current()) this.loading = false;
          }),
      }),
    );
  }

  /** A tab tap, also on the tab already shown: that period afresh. */
  typeChanged(days: string): Promise<void> {
    this.topThree = [];
    this.rest = [];
    this.loading = true;
    this.days = days;
    return this.load();
  }
}

/** Left to right: the second, the first, the third; a place without an entry stays empty. */
export type PodiumPlaces<T> = [T | undefined, T | undefined, T | undefined];
