import { DEFAULT_CHANNEL_ID } from './channels';
import { displayName } from './display-names';

type Node = Record<string, unknown>;

/** A node of the tree; `layout` becomes the JSON text of its metadata, as the service sends it. */
function sectionNode(
  id: string,
  title: string,
  code: string,
  sort: number,
  layout: string | null,
  children: Node[] = [],
  resourceType: number | null = 1,
): Node {
  return {
    id,
    title,
    code,
    icon: null,
    sort,
    type: 1,
    created_at: '2025-06-24 10:00:00',
    deleted: 0,
    tenant_id: 'cXVpbGxtZXJl',
    parent_id: '0',
    metadata: layout === null ? null : JSON.stringify({ layout }),
    section_type: 1,
    client_type: 0,
    status: 0,
    hours: 0,
    value: 0,
    ...(resourceType === null ? {} : { resource_type: resourceType }),
    children,
  };
}

/**
 * The section tree of a channel. "APP_GUIDE1" holds the home tabs (the first with its
 * "APP_SELECTION1" block); the other top-level sections hold the blocks that the bookshelf, the
 * account page, search, the membership centre and the single-section pages look up by code.
 * Titles are in the language of the locale asked for.
 */
export function sectionTree(channelId: string, localeId?: string): Node[] {
  const p = channelId === DEFAULT_CHANNEL_ID ? '10' : '20';
  const node = (
    id: string,
    title: string,
    ...rest: Parameters<typeof sectionNode> extends [unknown, unknown, ...infer R] ? R : never
  ) => sectionNode(id, displayName(title, localeId), ...rest);
  const id = (n: number) => `${p}${String(n).padStart(4, '0')}`;
  return [
    node(id(1), 'Home', 'APP_GUIDE1', 1, null, [
      node(id(11), 'For You', 'APP_TAB_FOR_YOU', 1, null, [
        node(id(111), 'Editor picks', 'APP_SELECTION1', 1, 'banner:1,number:5'),
        node(id(112), 'Popular this week', 'APP_HOT1', 2, 'rows:2,columns:3'),
        node(id(113), 'New arrivals', 'APP_NEW1', 3, 'rows:1,columns:4'),
        node(id(114), 'Completed stories', 'APP_DONE1', 4, 'rows:3,columns:1'),
      ]),
      node(id(12), 'Romance', 'APP_TAB_ROMANCE', 2, null, [
        node(id(121), 'Sweet romance', 'APP_ROMANCE1', 1, 'rows:2,columns:3'),
        node(id(122), 'CEO romance', 'APP_ROMANCE2', 2, 'rows:3,columns:1'),
      ]),
      node(id(13), 'Fantasy', 'APP_TAB_FANTASY', 3, null, [
        node(id(131), 'Epic worlds', 'APP_FANTASY1', 1, 'rows:2,columns:3'),
        // One block per layout the home tab draws; the resource type picks the family.
        node(id(132), 'Bestsellers', 'APP_FANTASY_BEST', 2, 'rows:1,columns:4,number:5,header:1', [], null),
        node(id(133), 'Keep scrolling', 'APP_FANTASY_ROW', 3, 'columns:0', [], null),
        node(id(134), 'Flash sale', 'APP_FANTASY_FLASH', 4, 'flash:1', [], null),
        node(id(135), 'Long reads', 'APP_FANTASY_LIST', 5, 'rows:5,columns:1', [], null),
        node(id(136), 'Quick picks', 'APP_FANTASY_GRID', 6, 'rows:2,columns:3', [], null),
        node(id(137), 'Staff shelf', 'APP_FANTASY_SHELF', 7, null, [], 2),
        node(id(138), 'Banner', 'APP_FANTASY_BANNER', 8, 'banner:1', [], 4),
      ]),
    ]),
    node(id(2), 'Library', 'APP_HOME', 2, null, [
      node(id(21), 'Top picks for your shelf', 'APP_HOME1', 1, 'rows:1,columns:3'),
      node(id(23), 'Readers also liked', 'APP_HOME3', 2, 'rows:2,columns:3'),
      node(id(24), 'Fresh this week', 'APP_HOME4', 3, 'rows:1,columns:4'),
    ]),
    node(id(3), 'Me', 'APP_ME', 3, null, [
      node(id(31), 'Recommended for you', 'APP_ME1', 1, 'rows:2,columns:3'),
    ]),
    node(id(4), 'Search', 'APP_SEARCH_HOME', 4, null, [
      node(id(41), 'Trending searches', 'APP_BOOK1', 1, 'rows:2,columns:3'),
      node(id(42), 'Search picks', 'APP_SEARCH', 2, null, [
        node(id(421), 'Hot right now', 'APP_SEARCH_HOT', 1, null),
      ]),
    ]),
    node(id(5), 'Membership', 'APP_VIP', 5, null, [
      node(id(51), 'Members only', 'APP-VIP', 1, null, [
        node(id(511), 'Member favourites', 'APP-VIP-1', 1, 'rows:2,columns:3'),
        node(id(513), 'Member exclusives', 'APP-VIP-3', 2, 'rows:3,columns:1'),
      ]),
    ]),
    node(id(6), 'Discover', 'APP_DISCOVER', 6, null, [
      node(id(61), 'Discover', 'APP-FIND', 1, null, [
        node(id(611), 'Hidden gems', 'APP-FIND-1', 1, 'rows:2,columns:3'),
      ]),
      node(id(62), 'Free', 'APP-FREE', 2, null, [
        node(id(621), 'Free to read', 'APP-FREE-1', 1, 'rows:3,columns:1'),
      ]),
      node(id(63), 'Completed', 'APP-OVER', 3, null, [
        node(id(631), 'Binge-ready', 'APP-OVER-1', 1, 'rows:3,columns:1'),
      ]),
      node(id(64), 'Free books', 'APP_FREE', 4, null, [
        node(id(641), 'Free today', 'APP_FREE_1', 1, 'rows:3,columns:1'),
      ]),
      node(id(65), 'New books', 'APP_NEW', 5, null, [
        node(id(651), 'Just added', 'APP_NEW_1', 1, 'rows:3,columns:1'),
      ]),
      node(id(66), 'Completed books', 'APP_COMPLETED', 6, null, [
        node(id(661), 'Finished series', 'APP_COMPLETED_1', 1, 'rows:3,columns:1'),
      ]),
    ]),
  ];
}
