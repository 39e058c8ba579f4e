import type { BookItem, SectionItem } from '../../models';
import { homePorts } from '../home-ports';
import { SectionItemWidget } from './section-item-widget';

export interface SectionsWidgetProps {
  sections: readonly SectionItem[];
  onBookTap?: (book: BookItem) => void;
}

/** A block's key: its state stays with its section and its place in the list. */
export function sectionBlockKey(section: SectionItem, index: number): string {
  return `${section.id || section.code || section.title || ''}_${index}`;
}

/** One block per section, in list order. */
export function SectionsWidget({ sections, onBookTap }: SectionsWidgetProps) {
  return (
    <div className="qm-sections">
      {sections.map((section, index) => (
        <SectionItemWidget key={sectionBlockKey(section, index)} section={section} onBookTap={onBookTap} />
      ))}
    </div>
  );
}

export interface OtherHomePageProps {
  code: string;
  onBookTap?: (book: BookItem) => void;
  /** Only the first this many blocks; all when none. */
  limit?: number;
}

/** Every child section of `code`, read from the section tree at each render; nothing when it has none. */
export function OtherHomePage({ code, onBookTap, limit }: OtherHomePageProps) {
  const all = homePorts.get().sectionChildren(code) as SectionItem[];
  const sections = limit === undefined ? all : all.slice(0, limit);
  if (sections.length === 0) return null;
  return (
    <div className="qm-other-home" style={{ paddingTop: 'calc(8 * var(--dh))' }}>
      <SectionsWidget sections={sections} onBookTap={onBookTap} />
    </div>
  );
}
