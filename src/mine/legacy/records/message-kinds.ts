/** The message kinds the service sends; any other kind reads as an announcement. */
export type MessageKind =
  'comment' | 'tip' | 'recommend' | 'favourite' | 'subscribe' | 'follow' | 'like' | 'letter' | 'notice';

const KINDS: Record<string, { kind: MessageKind; label: string }> = {
  '0': { kind: 'comment', label: '评论' },
  '1': { kind: 'tip', label: '打赏' },
  '2': { kind: 'recommend', label: '推荐' },
  '3': { kind: 'favourite', label: '收藏' },
  '4': { kind: 'subscribe', label: '订阅' },
  '5': { kind: 'follow', label: '关注' },
  '6': { kind: 'like', label: '点赞' },
  '9': { kind: 'letter', label: '编辑来函' },
};

const NOTICE = { kind: 'notice' as const, label: '公告' };

/** The kind and label of a message's type; an unknown or absent type is an announcement. */
export function messageKindOf(type: string | null | undefined): { kind: MessageKind; label: string } {
  return (type !== null && type !== undefined && Object.hasOwn(KINDS, type) ? KINDS[type] : null) ?? NOTICE;
}

/** The interaction tab asks for these types in one text, the letters tab for "9". */
export const INTERACTION_TYPES = '0,1,2,3,4,5,6';
export const LETTER_TYPES = '9';
