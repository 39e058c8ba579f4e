import { useLayoutEffect, useRef } from 'react';
import type { ChapterItem, NovelBookInfo } from '../../models';
import { ReaderMenuIcon } from '../render/reader-menu-icon';
import { type MenuOperateCallback, MenuOperateEnum } from './menu-operate-enum';

/** A chapter's mark: locked when paid and not bought, "Purchased" when bought; none when free. */
export function chapterMark(item: ChapterItem): 'lock' | 'purchased' | null {
  if (item.isFree !== 0) return null;
  return item.isSub === 1 ? 'purchased' : 'lock';
}

/**
 * The chapter drawer: the book's title over every chapter of its catalogue, opened with the
 * chapter being read marked and in the middle of the list; a tap on a row moves there.
 */
export function NovelCatalogMenu({
  bookInfo,
  catalog,
  currentIndex,
  onOperate,
}: {
  bookInfo: NovelBookInfo;
  catalog: readonly ChapterItem[] | null;
  /** The chapter being read, which the list opens at; -1 for none. */
  currentIndex: number;
  onOperate: MenuOperateCallback;
}) {
  const list = useRef<HTMLOListElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list opens at the chapter once, when the drawer is made
  useLayoutEffect(() => {
    const box = list.current;
    const row = box?.children[currentIndex];
    if (!box || !row) return;
    // Measured against the list itself: rows are not positioned within it.
    const at = row.getBoundingClientRect();
    box.scrollTop += at.top - box.getBoundingClientRect().top - (box.clientHeight - at.height) / 2;
  }, []);
  const title = bookInfo.title ?? '';
  return (
    <div className="qm-reader-catalog">
      {/* A book opened without its title (a link) starts with its chapters, not an empty band. */}
      {title.trim() !== '' && <h2 className="qm-reader-catalog__title">{title}</h2>}
      <ol ref={list} className="qm-reader-catalog__list">
        {(catalog ?? []).map((item, index) => {
          const mark = chapterMark(item);
          return (
            <li key={item.id ?? index} className="qm-reader-catalog__item">
              <button
                type="button"
                className="qm-reader-catalog__row"
                aria-current={index === currentIndex ? 'true' : undefined}
                onClick={() => onOperate(MenuOperateEnum.OPERATE_SELECT_CHAPTER, index)}
              >
                <span className="qm-reader-catalog__name">{item.title || `${index + 1}`}</span>
                {mark === 'lock' && <ReaderMenuIcon name="lock" className="qm-reader-catalog__lock" />}
                {mark === 'purchased' && <span className="qm-reader-catalog__purchased">Purchased</span>}
              </button>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
