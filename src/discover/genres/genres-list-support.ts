import type { CategoryBookQuery } from '../../api';
import { eventBus, LanguageSwitchEvent, type ScrollController, SectionsReadyEvent } from '../../core';
import type { BookFindItem, tagFilter } from '../../models';
import { platform } from '../../platform';
import type { PageReply } from '../../utils';
import { discoverPorts } from '../discover-ports';

/** The next page loads this far before the end of the grid. */
const NEAR_END_PX = 200;

/**
 * What both genres controllers watch for their whole life: the list nearing its end (the next
 * page), a language switch (the tag tree again) and the connection coming back or the section tree
 * loading while there is no tag tree. Returns the way to stop watching.
 */
export function watchGenresList(
  scroll: ScrollController,
  { loadMore, reloadTags, hasTags }: { loadMore: () => void; reloadTags: () => void; hasTags: () => boolean },
): () => void {
  const stops = [
    scroll.addListener(() => {
      if (scroll.hasClients && scroll.offset >= scroll.maxScrollExtent - NEAR_END_PX) loadMore();
    }),
    eventBus.on(LanguageSwitchEvent, () => {
      console.debug('genres: language switched, tags reload');
      reloadTags();
    }),
    // Tags that could not load (a start offline) load when the connection comes back, or when
    // the start's content load reaches the service after a return it was too early for.
    platform().connectivity.onReconnect(() => {
      if (!hasTags()) reloadTags();
    }),
    eventBus.on(SectionsReadyEvent, () => {
      if (!hasTags()) reloadTags();
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The tag tree in the current content locale; null when the request failed. */
export function fetchGenreTags(): Promise<tagFilter.BookTag[] | null> {
  return discoverPorts.get().fetchTagFilter(discoverPorts.get().localeId());
}

/** One page of a tag's books, whether more follow by the reply's pager; rejects on failure. */
export async function fetchGenresPage(query: CategoryBookQuery): Promise<PageReply<BookFindItem>> {
  const list = await discoverPorts.get().fetchBookPage(query);
  if (list === null || list.data === null) throw new Error('genres page did not load');
  return { items: list.data, hasMore: list.hasMorePages() };
}
