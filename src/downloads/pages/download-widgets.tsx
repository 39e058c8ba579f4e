import { appNavigator } from '../../core';
import { type DownloadTaskStatus, DownloadTaskStatusX } from '../../db';
import { tr } from '../../l10n';
import { CircularSpinner, DesignIcon, LineIcon, QuillmereGlyph } from '../../ui';
import type { DownloadNotice } from '../pimbrook-download-service';
import { clampedProgress, isActive, STATUS_COLORS } from './download-look';

/** The status colour at 10 %, for badge backgrounds. */
const faint = (color: string) => `${color}1A`;

/** A rounded pill with the status label, a spinner before it while a job is queued or running. */
export function StatusPill({
  status,
  chapterLevel = false,
}: {
  status: DownloadTaskStatus;
  chapterLevel?: boolean;
}) {
  const color = STATUS_COLORS[status];
  const label = chapterLevel
    ? DownloadTaskStatusX.localizedChapterLabel(status)
    : DownloadTaskStatusX.localizedBookLabel(status);
  return (
    <span className="dl-pill" data-status={status} style={{ color, background: faint(color) }}>
      {isActive(status) && <CircularSpinner size={10} stroke={1.6} color={color} />}
      {label}
    </span>
  );
}

/** Why the book's job is stopped or waiting, under its status; nothing when it runs as it should. */
export function NoticeLine({ notice }: { notice: DownloadNotice | null }) {
  if (!notice) return null;
  return (
    <p className="dl-notice" role="status" data-notice={notice}>
      {tr(notice === 'storage-full' ? 'download_storage_full' : 'download_waiting_network')}
    </p>
  );
}

export function ProgressBar({ progress, status }: { progress: number; status: DownloadTaskStatus }) {
  const color = STATUS_COLORS[status];
  return (
    <span className="dl-progress" style={{ background: faint(color) }}>
      <span style={{ width: `${clampedProgress(progress) * 100}%`, background: color }} />
    </span>
  );
}

export function RoundBackButton() {
  return (
    <button
      type="button"
      className="dl-round-back"
      aria-label={tr('a11y_back')}
      onClick={() => appNavigator.back()}
    >
      <DesignIcon glyph={QuillmereGlyph.arrowLeft} size={20} color={0xff1f1b18} />
    </button>
  );
}

export function TrashIcon() {
  return (
    <LineIcon className="dl-trash-icon">
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3" />
    </LineIcon>
  );
}

export function OfflineIcon() {
  return (
    <LineIcon className="dl-offline-icon" strokeWidth={1.4}>
      <path d="M7 18a5 5 0 0 1-.5-9.97A6 6 0 0 1 18 9a4.5 4.5 0 0 1 0 9M12 11v8m-3-3 3 3 3-3" />
    </LineIcon>
  );
}
