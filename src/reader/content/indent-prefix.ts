import { BookFontFamily } from '../settings';

/**
 * Blanks before an indented first line: the family's own when it ships with the app, else the
 * system family's.
 */
export function indentPrefixFor(fontFamilyId: string | null | undefined): string {
  const family = BookFontFamily.formId(fontFamilyId);
  return (BookFontFamily.localFontList.includes(family) ? family : BookFontFamily.system).spaceString;
}
