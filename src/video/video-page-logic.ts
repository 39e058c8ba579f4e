import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { clock } from '../core';
import { tr } from '../l10n';
import type { BookFindItem } from '../models';
import { edgeAction } from './edge-gesture';
import type { VideoLogic } from './video-logic';
import { VideoPlayerAdapter } from './video-player-adapter';
import { videoPorts } from './video-ports';

const NO_MORE_TIP_MS = 900;
/** A silent "more" starts when this many items or fewer follow the one on screen. */
const PREFETCH_AHEAD = 4;

/** The pager as the page logic drives it. */
export interface FeedPager {
  /** The fractional page, or null while the pager is not laid out. */
  position(): number | null;
  jumpTo(index: number): void;
}

let pauseFromOutside: (() => void) | null = null;

/** Pauses the trailer feed from outside (the shell, on leaving its tab). */
export function pauseCurrentPlayback(): void {
  pauseFromOutside?.();
}

/**
 * The trailer feed's players and playback. Players exist for the item on screen and the next
 * one only; a trailer plays when it is on screen, ready, not paused by a tap, on the visible tab,
 * and no other page covers the feed. Also the feed's gestures and its actions.
 */
export class VideoPageLogic {
  currentIndex = 0;
  userPaused = false;
  refreshing = false;
  loadingMore = false;
  openingDetail = false;
  shelfBusy = false;
  active = true;
  /** What keeps the feed out of sight now: another page over it, a hidden browser tab. */
  private readonly obscuredBy = new Set<'route' | 'hidden'>();
  /** Bumped whenever the players or the failed set change, so the view draws again. */
  version = 0;
  /** Browsers refuse sound before a gesture: trailers start muted, with sound after the first tap. */
  soundOn = false;
  readonly players = new Map<number, VideoPlayerAdapter>();
  readonly failedIndexes = new Set<number>();
  pager: FeedPager | null = null;
  private readonly blobUrls = new Map<VideoPlayerAdapter, string>();
  private mounted = false;
  private lastNoMoreTip = Number.NEGATIVE_INFINITY;
  private touchStart: { x: number; y: number } | null = null;
  private touchLast = { x: 0, y: 0 };
  private indexAtTouchStart = 0;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly videoLogic: VideoLogic,
    private readonly createAdapter: () => VideoPlayerAdapter = () => new VideoPlayerAdapter(),
    /** Runs work after the next frame is drawn, so a settling swipe paints before players are swapped. */
    private readonly afterFrame: (work: () => void) => void = (work) =>
      requestAnimationFrame(() => clock().setTimeout(work, 0)),
  ) {
    makeObservable(this, {
      currentIndex: observable,
      userPaused: observable,
      refreshing: observable,
      loadingMore: observable,
      openingDetail: observable,
      shelfBusy: observable,
      active: observable,
      version: observable,
    });
  }

  get items(): BookFindItem[] {
    return this.videoLogic.items;
  }

  /** The view is on screen: takes the outside pause, follows the feed. */
  mount(active: boolean): void {
    this.mounted = true;
    this.active = active;
    pauseFromOutside = this.handlePauseFromOutside;
    this.stopWatching = reaction(
      () => this.videoLogic.items,
      () => this._handleVideoListChanged(),
    );
    this._handleVideoListChanged();
    if (active) this.refreshIfEmpty();
  }

  unmount(): void {
    this.mounted = false;
    if (pauseFromOutside === this.handlePauseFromOutside) pauseFromOutside = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this._disposeAllControllers();
  }

  /** The shell's tab: entering it resumes the current trailer, even one paused by a tap. */
  setTabActive(active: boolean): void {
    if (active === this.active) return;
    runInAction(() => {
      this.active = active;
      if (active) this.userPaused = false;
    });
    if (!active) {
      this._pauseAll();
      return;
    }
    this.refreshIfEmpty();
    this._prepareAround(this.currentIndex);
    this._syncPlayback();
    this.rebuild();
  }

  /** Another page over the feed, or a hidden browser tab, pauses it; back in sight, it plays on. */
  setObscured(by: 'route' | 'hidden', obscured: boolean): void {
    if (obscured) {
      this.obscuredBy.add(by);
      this._pauseAll();
    } else {
      this.obscuredBy.delete(by);
      this._syncPlayback();
    }
  }

  readonly handlePauseFromOutside = (): void => {
    if (!this.active) return;
    runInAction(() => {
      this.active = false;
    });
    this._pauseAll();
  };

  /** An empty feed, after a first load that failed, is asked for again when the reader comes to it. */
  private refreshIfEmpty(): void {
    if (this.items.length === 0 && !this.videoLogic.isLoading && !this.refreshing) void this._refreshData();
  }

  private shouldPlay(index: number): boolean {
    return index === this.currentIndex && !this.userPaused && this.active && this.obscuredBy.size === 0;
  }

  _pauseAll(): void {
    for (const player of this.players.values()) if (player.isPlaying) player.pause();
  }

  _syncPlayback(): void {
    for (const [index, player] of this.players) {
      if (!player.isReady) continue;
      if (this.shouldPlay(index)) {
        if (!player.isPlaying) player.play();
      } else if (player.isPlaying) player.pause();
    }
  }

  /**
   * Players for the item and the next one, none for others. `soon`: the next item's player and
   * the disposals wait a frame each, unless the item itself has no player yet.
   */
  _prepareAround(index: number, { soon = false } = {}): void {
    if (!soon || !this.players.has(index)) {
      this._disposeFarControllers(index);
      void this._initController(index);
      void this._initController(index + 1);
      return;
    }
    this.afterFrame(() => {
      if (!this.mounted || this.currentIndex !== index) return;
      this._disposeFarControllers(index);
      this.afterFrame(() => {
        if (this.mounted && this.currentIndex === index) void this._initController(index + 1);
      });
    });
  }

  private _disposeFarControllers(index: number): void {
    for (const key of [...this.players.keys()])
      if (key !== index && key !== index + 1) this._disposeAdapter(key);
  }

  private _disposeAdapter(index: number): void {
    const player = this.players.get(index);
    if (!player) return;
    this.players.delete(index);
    this.release(player);
  }

  _disposeAllControllers(): void {
    for (const player of this.players.values()) this.release(player);
    this.players.clear();
  }

  private release(player: VideoPlayerAdapter): void {
    player.dispose();
    const blob = this.blobUrls.get(player);
    if (blob) URL.revokeObjectURL(blob);
    this.blobUrls.delete(player);
  }

  async _initController(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length || this.players.has(index)) return;
    const video = this.items[index].video ?? '';
    if (!video) {
      this.markFailed(index);
      return;
    }
    const adapter = this.createAdapter();
    this.players.set(index, adapter);
    adapter.onReady(() => {
      if (!this.mounted) return;
      adapter.setMuted(!this.soundOn);
      if (this.shouldPlay(index)) adapter.play();
      this.rebuild();
    });
    adapter.onError = () => this.markFailed(index);
    try {
      const source = await this.videoLogic.resolveMediaUrl(video);
      if (source.startsWith('blob:')) {
        // Revoked with the player; at once when the player went while the cache answered.
        if (this.players.get(index) === adapter) this.blobUrls.set(adapter, source);
        else URL.revokeObjectURL(source);
      }
      await adapter.open(source);
      if (this.mounted && this.players.get(index) === adapter) {
        if (adapter.isReady && this.shouldPlay(index)) adapter.play();
        this.rebuild();
      }
    } catch {
      if (this.players.get(index) === adapter) this._disposeAdapter(index);
      else this.release(adapter);
      this.markFailed(index);
    }
  }

  private markFailed(index: number): void {
    this.failedIndexes.add(index);
    if (this.mounted) this.rebuild();
  }

  _retryVideo(index: number): void {
    this.failedIndexes.delete(index);
    this._disposeAdapter(index);
    this.rebuild();
    void this._initController(index);
  }

  private _prefetchFirstVideoInBackground(): void {
    const first = this.items[0]?.video ?? '';
    if (first) this.videoLogic.prefetchVideoFile(first);
  }

  _handleVideoListChanged(): void {
    if (this.items.length === 0) {
      runInAction(() => {
        this.currentIndex = 0;
        this.userPaused = false;
      });
      this._disposeAllControllers();
      this.rebuild();
      return;
    }
    if (this.currentIndex >= this.items.length) {
      runInAction(() => {
        this.currentIndex = this.items.length - 1;
      });
    }
    this._prefetchFirstVideoInBackground();
    this._prepareAround(this.currentIndex);
    this.rebuild();
  }

  /** The pager settled on an item. */
  _onPageChanged(index: number): void {
    if (this.items.length === 0 || index === this.currentIndex) return;
    const previous = this.currentIndex;
    // A player that leaves the window is disposed next frame: no rewind for it.
    if (previous === index + 1) this._resetPlaybackToStart(previous);
    else this.players.get(previous)?.pause();
    runInAction(() => {
      this.currentIndex = index;
      this.userPaused = false;
    });
    // The trailer on screen plays first; the players around it change in the frames after.
    this._syncPlayback();
    this._prepareAround(index, { soon: true });
    this._prefetchMoreIfNeeded(index);
    this.rebuild();
  }

  private _resetPlaybackToStart(index: number): void {
    const player = this.players.get(index);
    if (!player) return;
    player.pause();
    // Seeking costs a few milliseconds: after the settling frame is drawn.
    this.afterFrame(() => void player.rewind());
  }

  /** A tap on the item: pause or play; the first tap also turns the sound on. */
  _toggleCurrentPlay(): void {
    if (!this.soundOn) {
      this.soundOn = true;
      for (const player of this.players.values()) player.setMuted(false);
    }
    if (!this.active || this.refreshing) return;
    const player = this.players.get(this.currentIndex);
    if (!player?.isReady) return;
    const playing = player.isPlaying;
    runInAction(() => {
      this.userPaused = playing;
    });
    this.rebuild();
    if (playing) player.pause();
    else player.play();
  }

  _shouldShowCenterPlay(index: number): boolean {
    const player = this.players.get(index);
    if (index !== this.currentIndex || !player?.isReady) return false;
    return this.userPaused || !player.isPlaying;
  }

  // Drags: only where the pager cannot move (above the first item, below the last) or sideways.

  _onPointerDown(x: number, y: number): void {
    this.touchStart = { x, y };
    this.touchLast = { x, y };
    this.indexAtTouchStart = this.currentIndex;
  }

  _onPointerMove(x: number, y: number): void {
    this.touchLast = { x, y };
  }

  _onPointerCancel(): void {
    this.touchStart = null;
  }

  /** Ends a drag; true when it was a gesture of the feed's own (so its click is no tap). */
  _onPointerUp(): boolean {
    return this._handleEdgeDragEnd();
  }

  private _handleEdgeDragEnd(): boolean {
    const start = this.touchStart;
    if (!start) return false;
    this.touchStart = null;
    const action = edgeAction({
      dx: this.touchLast.x - start.x,
      dy: this.touchLast.y - start.y,
      currentIndex: this.currentIndex,
      startIndex: this.indexAtTouchStart,
      pagerPosition: this.pager?.position() ?? null,
      length: this.items.length,
      active: this.active,
      refreshing: this.refreshing,
      loadingMore: this.loadingMore,
      openingDetail: this.openingDetail,
      hasMore: this.videoLogic.hasMore,
    });
    if (action === 'openDetail') void this._openBookDetail(this.items[this.currentIndex]);
    else if (action === 'refresh') void this._refreshData();
    else if (action === 'loadMore') void this._loadMoreData();
    else if (action === 'noMoreTip') this._showNoMoreTip();
    return action !== null;
  }

  /** Opens the book; back from it, only a trailer that was playing plays again. */
  async _openBookDetail(item: BookFindItem | undefined): Promise<void> {
    const bookId = item?.bookId ?? '';
    if (this.openingDetail || !bookId) return;
    const wasPlaying = this.active && !this.userPaused;
    runInAction(() => {
      this.openingDetail = true;
    });
    this._pauseAll();
    try {
      await videoPorts.get().openBookDetail(bookId);
    } catch (error) {
      console.debug('the book detail did not open', error);
    }
    runInAction(() => {
      this.openingDetail = false;
    });
    if (!this.mounted || !wasPlaying || !this.active) return;
    runInAction(() => {
      this.userPaused = false;
    });
    this._prepareAround(this.currentIndex);
    this._syncPlayback();
    this.rebuild();
  }

  /** The favourite button; taps while one runs are ignored. */
  async _toggleBookshelf(index: number): Promise<void> {
    const item = this.items[index];
    if (!item || this.shelfBusy) return;
    const ports = videoPorts.get();
    if (!ports.isLogin()) {
      ports.toast(tr('common_please_login'));
      ports.openLogin();
      return;
    }
    runInAction(() => {
      this.shelfBusy = true;
    });
    let answer: boolean | null = null;
    try {
      answer = await this.videoLogic.toggleFavorite(item);
    } finally {
      runInAction(() => {
        this.shelfBusy = false;
      });
    }
    if (!this.mounted) return;
    if (answer === true) ports.toast(tr('video_added_to_favorites'));
    else if (answer === false) ports.toast(tr('video_removed_from_favorites'));
  }

  async _refreshData(): Promise<void> {
    if (this.refreshing) return;
    const ports = videoPorts.get();
    runInAction(() => {
      this.refreshing = true;
    });
    ports.toast(tr('video_refreshing'));
    this._pauseAll();
    this._disposeAllControllers();
    this.failedIndexes.clear();
    this.rebuild();
    const ok = await this.videoLogic.refreshVideos();
    if (this.mounted && ok && this.items.length > 0) {
      runInAction(() => {
        this.currentIndex = 0;
        this.userPaused = false;
      });
      this.pager?.jumpTo(0);
      this._prepareAround(0);
      this._syncPlayback();
      ports.toast(tr('video_refreshed'));
    }
    runInAction(() => {
      this.refreshing = false;
    });
    // A failed refresh keeps the old feed: its players come back now, not at the next swipe.
    if (this.mounted && !ok) this._prepareAround(this.currentIndex);
    this.rebuild();
  }

  async _loadMoreData({ silent = false } = {}): Promise<void> {
    if (this.loadingMore) return;
    runInAction(() => {
      this.loadingMore = true;
    });
    const ok = await this.videoLogic.loadMoreVideos();
    runInAction(() => {
      this.loadingMore = false;
    });
    if (!silent && (!ok || !this.videoLogic.hasMore)) this._showNoMoreTip();
  }

  private _prefetchMoreIfNeeded(index: number): void {
    if (this.refreshing || this.loadingMore || !this.videoLogic.hasMore) return;
    if (this.items.length - 1 - index <= PREFETCH_AHEAD) void this._loadMoreData({ silent: true });
  }

  _showNoMoreTip(): void {
    const now = clock().now();
    if (now - this.lastNoMoreTip < NO_MORE_TIP_MS) return;
    this.lastNoMoreTip = now;
    videoPorts.get().toast(tr('video_no_more'));
  }

  private rebuild(): void {
    runInAction(() => {
      this.version += 1;
    });
  }
}
