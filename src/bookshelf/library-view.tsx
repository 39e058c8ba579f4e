import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ScrollController } from '../core';
import { FSmartRefresher, RefreshController } from '../ui';
import { GuessYouLike } from './guess-you-like';
import type { ShelfController } from './shelf-controller';
import { EmptyShelf, ShelfGrid } from './shelf-grid';
import { TopBanner } from './top-banner';

export interface LibraryViewProps {
  logic: ShelfController;
  scroll: ScrollController | null;
  onDiscover: () => void;
  /** The shell shows its continue-reading bar: the list keeps more room at its end. */
  continueReading: boolean;
}

/** The banner, the shelf (or the empty-shelf card) and "Guess You Like", with pull-to-refresh. */
export const LibraryView = observer(function LibraryView({
  logic,
  scroll,
  onDiscover,
  continueReading,
}: LibraryViewProps) {
  const [controller] = useState(() => new RefreshController());
  const refresh = async () => {
    await logic.getData();
    await logic.getRecommendData();
    controller.refreshCompleted();
  };
  return (
    <FSmartRefresher
      controller={controller}
      scroll={scroll}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void refresh()}
      list={
        <div className="shelf-library">
          {logic.topBannerList.length > 0 ? <TopBanner items={logic.topBannerList} /> : null}
          {logic.bookshelfList.length > 0 ? (
            <ShelfGrid logic={logic} onDiscover={onDiscover} />
          ) : (
            <EmptyShelf onDiscover={onDiscover} />
          )}
          <GuessYouLike logic={logic} />
          <div className="shelf-end-space" data-continue-reading={continueReading || undefined} />
        </div>
      }
    />
  );
});
