import { observer } from 'mobx-react-lite';
import { tr } from '../l10n';
import { TrackerEvents } from '../tracking';
import { FUtil } from '../utils';
import type { ShelfController } from './shelf-controller';
import { ShelfCover } from './shelf-cover';

const SHOWN = 6;

/** The first six books of the bottom recommendation; hidden in edit mode and when empty. */
export const GuessYouLike = observer(function GuessYouLike({ logic }: { logic: ShelfController }) {
  if (logic.isEditMode || logic.recommendList.length === 0) return null;
  return (
    <section className="shelf-guess">
      <h2 className="shelf-section-title">{tr('bookshelf_guess_you_like')}</h2>
      <div className="shelf-guess-grid">
        {logic.recommendList.slice(0, SHOWN).map((item, index) => {
          const bookId = item.resourceId ?? item.id;
          const open = () => {
            void TrackerEvents.bookshelfBottomRecClick(bookId ?? '', index);
            FUtil.toBookDetail(bookId, { previewBook: item });
          };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a section may list a book twice
            <button key={`${bookId}-${index}`} type="button" className="shelf-guess-card" onClick={open}>
              <ShelfCover className="shelf-card-cover" book={item} radius={14} insetBadge />
              <span className="shelf-guess-title">{item.title ?? ''}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});
