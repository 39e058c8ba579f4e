import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { lockSheets } from './lock-sheets';
import { NovelAdvertCheck } from './novel-advert-check';
import { readerAdsManager } from './reader-ads-manager';

/**
 * The invisible layer that checks every page the reader settles on: once after its first frame
 * and on every page change; a check that found the page still loading runs again once it is drawn.
 */
export function NovelAdvertWidget({ viewModel }: { viewModel: NovelReaderViewModel }) {
  useEffect(() => {
    const check = new NovelAdvertCheck(viewModel, readerAdsManager, lockSheets);
    const run = () =>
      void check.checkBuyAndAds().catch((error: unknown) => console.debug('page check failed', error));
    const first = requestAnimationFrame(run);
    const stop = reaction(() => viewModel.pageChangeCounter, run);
    const unlisten = viewModel.addListener(() => {
      if (check.waitingForPage) run();
    });
    return () => {
      cancelAnimationFrame(first);
      stop();
      unlisten();
      check.dispose();
    };
  }, [viewModel]);
  return null;
}
