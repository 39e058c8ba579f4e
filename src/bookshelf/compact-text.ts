import { FUtil } from '../utils';

/** A description tidied for a card: no p or br tags, white space runs made one blank; "-" when nothing is left. */
export function compactText(text: string | null | undefined): string {
  const compact = FUtil.removePTags(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return compact === '' ? '-' : compact;
}
