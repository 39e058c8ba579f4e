import { useEffect, useRef } from 'react';
import type { ScrollController } from '../../core';

/** A tab whose screen is not built yet: its page name, in a list the shell can scroll. */
export function TabPlaceholder({ page, scroll }: { page: string; scroll: ScrollController | null }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => (list.current && scroll ? scroll.attach(list.current) : undefined), [scroll]);
  return (
    <div ref={list} className="tab-scroll placeholder-page" data-page={page}>
      <h1>{page}</h1>
    </div>
  );
}
