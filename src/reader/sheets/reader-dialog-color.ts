import { FColor } from '../../theme';

/** The sheet colour paired with a page background; the first one for a colour not in the palette. */
export function readerDialogColor(pageBackground: number): number {
  const index = FColor.bookColors.indexOf(pageBackground >>> 0);
  return FColor.dialogColors[Math.max(index, 0)] ?? FColor.dialogColors[0];
}
