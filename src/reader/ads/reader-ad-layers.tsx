import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { NovelAdvertWidget } from './novel-advert-widget';
import { readerAdsManager } from './reader-ads-manager';
import { ReaderBannerAdPlaceholder } from './reader-banner-ad-placeholder';
import { ReaderNativeAdPage } from './reader-native-ad-page';

/** The layers above the page: the page checks, the (empty) banner and the promotion page, topmost. */
export function ReaderAdLayers({ viewModel }: { viewModel: NovelReaderViewModel }) {
  return (
    <>
      <NovelAdvertWidget viewModel={viewModel} />
      <ReaderBannerAdPlaceholder />
      <ReaderNativeAdPage viewModel={viewModel} ads={readerAdsManager} />
    </>
  );
}
