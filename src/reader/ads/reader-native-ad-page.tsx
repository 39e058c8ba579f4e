import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useTr } from '../../l10n';
import { argbCss, FColor, relativeLuminance } from '../../theme';
import { ImageWidget } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { showReaderVipSubscriptionDialog } from '../sheets/show-reader-vip-subscription-dialog';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { lockSheets } from './lock-sheets';
import { promotionMove } from './promotion-gesture';
import type { ReaderAdsManager } from './reader-ads-manager';
import { ReaderNativeAdState } from './reader-native-ad-state';
import './reader-ads.css';

/**
 * The full-screen promotion page over the reader: a recommended book, a three-second countdown,
 * then a close button (to the membership sheet) and the line to read on. Swipes and taps in the
 * side zones turn as on a page: back a page, or on to the page the promotion covers, which is
 * read next and never skipped.
 */
export const ReaderNativeAdPage = observer(function ReaderNativeAdPage({
  viewModel,
  ads,
}: {
  viewModel: NovelReaderViewModel;
  ads: ReaderAdsManager;
}) {
  const { tr } = useTr();
  const [state] = useState(() => new ReaderNativeAdState(ads));
  useEffect(() => () => state.dispose(), [state]);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** Set when a lift turned the page, so the click the browser may send after it opens nothing. */
  const turned = useRef(false);
  if (!state.visible) return null;

  const background = viewModel.getConfigData().currentCanvasBgColor ?? FColor.bookColors[0];
  const dark = relativeLuminance(background) < 0.5;
  const book = state.book;

  // The page beneath was settled on when the promotion came up: going on uncovers it.
  const leave = (back: boolean) => {
    ads.hideNativeAdPage();
    if (back) void viewModel.prePage();
  };
  const onPointerDown = (event: PointerEvent) => {
    turned.current = false;
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const box = event.currentTarget.getBoundingClientRect();
    const at = (x: number, y: number) => ({ x: x - box.left, y: y - box.top });
    const onControl = event.target instanceof Element && event.target.closest('button') !== null;
    const move = promotionMove(
      at(from.x, from.y),
      at(event.clientX, event.clientY),
      { width: box.width, height: box.height },
      onControl,
    );
    if (move === null) return;
    turned.current = true;
    leave(move === 'back');
  };
  const openBook = () => {
    if (!turned.current && book?.bookId) FUtil.toBookDetail(book.bookId);
  };
  const closeToMembership = async () => {
    const bookId = viewModel.bookInfo.bookId ?? '';
    const index = viewModel.getCurrentContentDataValue()?.chapterPosition ?? -1;
    const chapterId = viewModel.getCatalog()?.[index]?.id ?? '';
    if (bookId !== '' && chapterId !== '') lockSheets.payPanelOpen(bookId, chapterId, 'vip');
    if ((await showReaderVipSubscriptionDialog({ bookId, chapterId })) === true) ads.hideNativeAdPage();
  };

  return (
    <div
      className="reader-native-ad"
      role="dialog"
      aria-modal="true"
      aria-label={tr('reader_recommend')}
      data-dark={dark}
      style={{ background: argbCss(background) }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // The arrow keys stand in for the swipe.
        if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') leave(event.key === 'ArrowLeft');
      }}
    >
      <div className="reader-native-ad__bar">
        <span className="reader-native-ad__badge">{tr('reader_recommend')}</span>
        {state.canClose ? (
          <button
            type="button"
            className="reader-native-ad__round"
            aria-label={tr('common_close')}
            onClick={() => void closeToMembership()}
          >
            ×
          </button>
        ) : (
          <span className="reader-native-ad__round" aria-live="polite">
            {state.secondsLeft}
          </span>
        )}
      </div>
      <button type="button" className="reader-native-ad__card" onClick={openBook}>
        {book ? (
          <>
            <span className="reader-native-ad__book">
              <ImageWidget
                url={ImageUtil.getImageUrl(book.cover)}
                width={130}
                height={180}
                radius={6}
                alt=""
              />
              <span className="reader-native-ad__desc">{FUtil.formatBookDesc(book.description)}</span>
            </span>
            <span className="reader-native-ad__title">{book.title}</span>
          </>
        ) : (
          <span className="reader-native-ad__empty">{tr('common_no_recommendations')}</span>
        )}
      </button>
      {state.canClose ? (
        <button type="button" className="reader-native-ad__continue" onClick={() => leave(false)}>
          {tr('reader_swipe_to_continue')} →
        </button>
      ) : (
        <div className="reader-native-ad__band" />
      )}
    </div>
  );
});
