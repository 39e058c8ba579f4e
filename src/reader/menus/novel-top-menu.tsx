import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTr } from '../../l10n';
import { ReaderMenuIcon } from '../render/reader-menu-icon';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { NovelTopMenuLogic } from './novel-top-menu-logic';

/**
 * The bar over the page: leave the reader, the chapter's title, keep the book on the shelf, read
 * aloud, and the book's detail. A device-local book has neither shelf nor detail.
 */
export const NovelTopMenu = observer(function NovelTopMenu({
  viewModel,
  chapterTitle,
  onBack,
  onListen,
}: {
  viewModel: NovelReaderViewModel;
  /** The title of the chapter shown; "" while there is none. */
  chapterTitle: string;
  onBack: () => void;
  /** The headphones button: starts reading the book aloud, or opens the player. */
  onListen: () => void;
}) {
  const { tr } = useTr();
  const local = viewModel.isLocalBook;
  const [logic] = useState(
    () => new NovelTopMenuLogic({ isLocalBook: local, shelfBookId: viewModel.bookItem?.id ?? null }),
  );
  return (
    <div className="qm-reader-top">
      <button type="button" className="qm-reader-top__button" aria-label={tr('common_back')} onClick={onBack}>
        <ReaderMenuIcon name="back" />
      </button>
      <span className="qm-reader-top__title">{chapterTitle}</span>
      {!local && (
        <button
          type="button"
          className={`qm-reader-top__button qm-reader-top__shelf${logic.onShelf ? ' qm-reader-top__shelf--on' : ''}`}
          aria-label={tr('bookshelf_add_to_library')}
          aria-pressed={logic.onShelf}
          onClick={() => void logic.toggleShelf()}
        >
          <ReaderMenuIcon name={logic.onShelf ? 'bookmarkFilled' : 'bookmark'} />
        </button>
      )}
      <button
        type="button"
        className="qm-reader-top__button"
        aria-label={tr('tts_listen')}
        onClick={onListen}
      >
        <ReaderMenuIcon name="headphones" />
      </button>
      {!local && (
        <button
          type="button"
          className="qm-reader-top__button"
          aria-label={tr('common_more')}
          onClick={() => viewModel.toBookDetail()}
        >
          <ReaderMenuIcon name="more" />
        </button>
      )}
    </div>
  );
});
