export const DEFAULT_CHANNEL_ID = '1937478735761571841';

/** Content channels; the first is the app's default channel. */
export const channels = [
  {
    id: DEFAULT_CHANNEL_ID,
    title: 'Quillmere',
    remark: 'Romance and stories',
    tenant_id: 'cXVpbGxtZXJl',
    status: 0,
    created_at: '2025-06-24 10:00:00',
    deleted: 0,
  },
  {
    id: '1937478735761571842',
    title: 'Fantasy',
    remark: 'Worlds beyond',
    tenant_id: 'cXVpbGxtZXJl',
    status: 0,
    created_at: '2025-06-24 10:00:00',
    deleted: 0,
  },
];
