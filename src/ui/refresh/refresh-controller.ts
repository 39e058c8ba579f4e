import { makeAutoObservable } from 'mobx';

/** The header's state: pulled (not yet far enough, or far enough), refreshing, and its outcome. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The footer's state: pulled past the end, loading, and the outcome of the last load. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The state of one pull-to-refresh list. The page owns it and, after each load, ends the
 * refresh or the load through it and says whether more data exists.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  /** Ends a refresh that worked; `resetFooterState` lets a list that had no more load again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.headerStatus = 'completed';
    if (resetFooterState) this.footerStatus = 'idle';
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  refreshToIdle(): void {
    this.headerStatus = 'idle';
  }

  /** Ends a load; the next pull past the end loads again. */
  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  /** Ends a load and marks that there is nothing after it. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  /** Lets a list marked as having no more data load again. */
  resetNoData(): void {
    this.footerStatus = 'idle';
  }

  setHeaderStatus(status: RefreshStatus): void {
    this.headerStatus = status;
  }

  setFooterStatus(status: LoadStatus): void {
    this.footerStatus = status;
  }
}
