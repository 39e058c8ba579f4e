/** 0 lists the catalogue as the service sends it, 1 from its last chapter. */
export type SortOrder = 0 | 1;

/** The ascending catalogue position of the row at `rowIndex` in the given order. */
export function ascendingPosition(rowIndex: number, count: number, order: SortOrder): number {
  return order === 0 ? rowIndex : count - 1 - rowIndex;
}
