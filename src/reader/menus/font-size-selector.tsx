/*
 * Keeps its own copy of the size, so the number moves at the press without waiting for the parent,
 * and reports each accepted step through `onChange`.
 */
import { useEffect, useState } from 'react';
import { useTr } from '../../l10n';
import { ReaderMenuIcon } from '../render/reader-menu-icon';

export const FONT_SIZE_MIN = 16;
export const FONT_SIZE_MAX = 30;

/** Minus, the size, plus: one step at a time within 16 to 30. It shows 0 until it has a size. */
export function FontSizeSelector({
  value,
  onChange,
}: {
  value: number | null;
  onChange: (size: number) => void;
}) {
  const { tr } = useTr();
  const [shown, setShown] = useState(value ?? 0);
  // Runs when `value` changes, so a new size from the parent replaces the number stepped to here.
  useEffect(() => setShown(value ?? 0), [value]);
  const step = (by: 1 | -1) => {
    const next = shown + by;
    // Only the limit in the direction of the step counts: from 0, plus gives 1 while minus does
    // nothing.
    if (by < 0 ? shown <= FONT_SIZE_MIN : shown >= FONT_SIZE_MAX) return;
    setShown(next);
    onChange(next);
  };
  return (
    <div className="qm-font-size">
      <button
        type="button"
        className="qm-font-size__pill"
        aria-label={`${tr('reader_font_size')} −`}
        onClick={() => step(-1)}
      >
        <ReaderMenuIcon name="minus" />
      </button>
      <output className="qm-font-size__value">{shown}</output>
      <button
        type="button"
        className="qm-font-size__pill"
        aria-label={`${tr('reader_font_size')} +`}
        onClick={() => step(1)}
      >
        <ReaderMenuIcon name="plus" />
      </button>
    </div>
  );
}
