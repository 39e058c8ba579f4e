import type { Metadata } from '../../models';

/** How a section block with books is drawn; `count` is how many of its books it shows. */
export type SectionLayout =
  | { kind: 'none' }
  | { kind: 'banner' }
  | { kind: 'default'; count: number }
  | { kind: 'bestsellers' | 'horizontal'; count: number }
  | { kind: 'list' | 'grid'; count: number };

interface LayoutSource {
  resourceType: number | null;
  metadata: Pick<Metadata, 'rows' | 'columns' | 'number' | 'header' | 'flash'> | null;
}

/** The default layout shows six books at most. */
const DEFAULT_LAYOUT_BOOKS = 6;

/** The server picks the layout through the section's resource type and metadata. */
export function chooseSectionLayout(section: LayoutSource, bookCount: number): SectionLayout {
  if (bookCount === 0) return { kind: 'none' };
  const type = section.resourceType;
  if (type === 4) return { kind: 'banner' };
  if (type !== 0 && type !== null)
    return { kind: 'default', count: Math.min(bookCount, DEFAULT_LAYOUT_BOOKS) };
  const rows = section.metadata?.rows ?? 2;
  const columns = section.metadata?.columns ?? 3;
  const number = section.metadata?.number ?? 6;
  const header = section.metadata?.header ?? null;
  const flash = section.metadata?.flash ?? null;
  if (rows === 1 && columns === 4 && number === 5 && header === 1)
    return { kind: 'bestsellers', count: bookCount };
  if (columns === 0 || flash !== null) return { kind: 'horizontal', count: bookCount };
  if (rows > 3 && columns === 1) return { kind: 'list', count: Math.min(bookCount, rows) };
  // The custom grid always has three columns, whatever the metadata says.
  return { kind: 'grid', count: Math.max(0, Math.min(bookCount, rows * 3)) };
}

/** A view count as a short text: 999, 12k, 2.5M. */
export function _formatViews(text: string | null | undefined): string {
  const parsed = /^[+-]?\d+$/.test(text?.trim() ?? '') ? Number.parseInt(text ?? '', 10) : 0;
  if (parsed >= 1_000_000) return `${(parsed / 1_000_000).toFixed(1)}M`;
  if (parsed < 1000) return String(parsed);
  return `${Math.round(parsed / 1000)}k`;
}
