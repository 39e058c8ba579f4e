import type { ReactNode } from 'react';
import { LineIcon } from '../../../ui';
import type { MessageKind } from './message-kinds';

/** One drawing per message kind, chosen from this table only, never from the service's text. */
const DRAWINGS: Record<MessageKind, { color: string; path: ReactNode }> = {
  comment: { color: '#4f8ef7', path: <path d="M4 5h16v11H9l-5 4z" /> },
  tip: {
    color: '#f5a623',
    path: (
      <>
        <circle cx="12" cy="12" r="8" />
        <path d="M9 10h6M9 14h6M12 8v8" />
      </>
    ),
  },
  recommend: {
    color: '#fd1268',
    path: <path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z" />,
  },
  favourite: { color: '#7b61ff', path: <path d="M6 3h12v18l-6-4-6 4z" /> },
  subscribe: {
    color: '#1fb57a',
    path: (
      <>
        <rect x="4" y="4" width="16" height="16" rx="2" />
        <path d="M8 12l3 3 5-6" />
      </>
    ),
  },
  follow: {
    color: '#00a3c4',
    path: (
      <>
        <circle cx="10" cy="8" r="4" />
        <path d="M3 20c1-4 4-6 7-6s6 2 7 6M18 8v6M15 11h6" />
      </>
    ),
  },
  like: {
    color: '#ff5a5f',
    path: <path d="M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z" />,
  },
  letter: {
    color: '#ff7a45',
    path: (
      <>
        <rect x="3" y="5" width="18" height="14" rx="2" />
        <path d="M3 7l9 6 9-6" />
      </>
    ),
  },
  notice: { color: '#8a8f99', path: <path d="M4 10v4h3l6 4V6L7 10zM16 9a4 4 0 0 1 0 6" /> },
};

/** The round picture of a message's kind at the start of its row. */
export function MessageIcon({ kind }: { kind: MessageKind }) {
  const { color, path } = DRAWINGS[kind];
  return (
    <span className="qm-records-message-icon" data-kind={kind} style={{ background: color }}>
      <LineIcon className="qm-records-message-glyph">{path}</LineIcon>
    </span>
  );
}
