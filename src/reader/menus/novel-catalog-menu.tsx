import { useLayoutEffect, useRef } from 'react';
import type { ChapterItem, NovelBookInfo } from '../../models';
import { type MenuOperateCallback, MenuOperateEnum } from './menu-operate-enum';
import { ReaderMenuIcon } from './reader-menu-icon';

/** A chapter's mark: locked when paid and not bought, "Purchased" when bought; none when free. */
export function chapterMark(item: ChapterItem): 'lock' | 'purchased' | null {
  if (item.isFree !== 0) return null;
  return item.isSub === 1 ? 'purchased' : 'lock';
}

/**
 * The chapter drawer: the book's title over every chapter of its catalogue, opened at the
 * chapter being read; a tap on a row moves there.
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
    const row = list.current?.children[currentIndex] as HTMLElement | undefined;
    if (row && list.current)
      list.current.scrollTop = row.offsetTop - list.current.clientHeight / 2 + row.offsetHeight / 2;
  }, []);
  return (
    <div className="qm-reader-catalog">
      <h2 className="qm-reader-catalog__title">{bookInfo.title ?? ''}</h2>
      <ol ref={list} className="qm-reader-catalog__list">
        {(catalog ?? []).map((item, index) => {
          const mark = chapterMark(item);
          return (
            <li key={item.id ?? index} className="qm-reader-catalog__item">
              <button
                type="button"
                className="qm-reader-catalog__row"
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
