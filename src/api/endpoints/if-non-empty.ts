/** The text when it is a non-empty text, else nothing: the key is then left out. */
export function ifNonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}
