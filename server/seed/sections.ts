import { DEFAULT_CHANNEL_ID } from './channels';

function node(id: string, title: string, code: string, sort: number, children: unknown[] = []) {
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
    metadata: null,
    section_type: 1,
    client_type: 0,
    status: 0,
    hours: 0,
    value: 0,
    resource_type: 1,
    children,
  };
}

/** The section tree of a channel: top-level sections with their child sections. */
export function sectionTree(channelId: string) {
  const prefix = channelId === DEFAULT_CHANNEL_ID ? '10' : '20';
  return [
    node(`${prefix}1`, 'Home', 'home', 1, [
      node(`${prefix}11`, 'Editor picks', 'home_banner', 1),
      node(`${prefix}12`, 'Popular this week', 'home_hot', 2),
      node(`${prefix}13`, 'New arrivals', 'home_new', 3),
    ]),
    node(`${prefix}2`, 'Genres', 'genres', 2, [node(`${prefix}21`, 'Romance', 'genre_romance', 1)]),
    node(`${prefix}3`, 'Bookshelf', 'bookshelf', 3, [
      node(`${prefix}31`, 'Recommended', 'bookshelf_recommend', 1),
    ]),
  ];
}
