import { useEffect, useState } from 'react';
import { clock } from '../../core';
import { useTr } from '../../l10n';
import { DesignIcon, QuillmereGlyph } from '../../ui';
import './novel-reader-page.css';

/** The toast stays this long from its creation before it leaves. */
const SHOWN_MS = 1500;
/** Its way in and out. */
const MOVE_MS = 300;

/**
 * "Added to Library", under the top safe area: it fades and slides in, and 1.5 s after it came
 * it goes the same way back and removes itself.
 */
export function AutoAddedBookshelfToast({ onDismiss }: { onDismiss: () => void }) {
  const { tr } = useTr();
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');

  useEffect(() => {
    const timers = clock();
    const frame = requestAnimationFrame(() => setPhase('shown'));
    let gone: number | null = null;
    const leave = timers.setTimeout(() => {
      setPhase('leaving');
      gone = timers.setTimeout(onDismiss, MOVE_MS);
    }, SHOWN_MS);
    return () => {
      cancelAnimationFrame(frame);
      timers.clearTimeout(leave);
      if (gone !== null) timers.clearTimeout(gone);
    };
  }, [onDismiss]);

  return (
    <div className="novel-reader__toast-row">
      <output className={`novel-reader__toast novel-reader__toast--${phase}`}>
        <DesignIcon glyph={QuillmereGlyph.bookMarked} size={20} color={0xffffffff} />
        <span>{tr('bookshelf_added_to_library')}</span>
      </output>
    </div>
  );
}
