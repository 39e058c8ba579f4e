import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { appNavigator, type PageProps, useLogic } from '../../core';
import { buildAppBar, LoadingWidget } from '../../ui';
import { BookCategoryLogic } from './book-category-logic';
import './legacy-book-category.css';
import { tr } from '../../l10n';

const SUBTITLE = '根据作品故事发生的主要背景划分';

function Section({
  title,
  chips,
  refAt,
}: {
  title: string;
  chips: { key: string; label: string; open: () => void }[];
  refAt: (element: HTMLElement | null) => void;
}) {
  return (
    <section className="legacy-category-section" ref={refAt}>
      <h2 className="legacy-category-title">{title}</h2>
      <p className="legacy-category-subtitle">{SUBTITLE}</p>
      <div className="legacy-category-chips">
        {chips.map((chip) => (
          <button key={chip.key} type="button" className="legacy-category-chip" onClick={chip.open}>
            {chip.label}
          </button>
        ))}
      </div>
    </section>
  );
}

const Sections = observer(function Sections({ logic }: { logic: BookCategoryLogic }) {
  const sections = useRef<(HTMLElement | null)[]>([]);
  const jump = (index: number, name: string) => {
    logic.typeChange(name);
    sections.current[index]?.scrollIntoView({ block: 'start' });
  };
  return (
    <div className="legacy-category-body">
      <nav className="legacy-category-rail" aria-label={tr('a11y_categories')}>
        {logic.tags.map((tag, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
            key={`${tag.id}-${index}`}
            type="button"
            className="legacy-category-rail-entry"
            aria-current={tag.name === logic.selectedType}
            onClick={() => jump(index, tag.name ?? '')}
          >
            {tag.name ?? ''}
          </button>
        ))}
      </nav>
      <div className="legacy-category-panel">
        <Section
          title="分类"
          refAt={(element) => {
            sections.current[0] = element;
          }}
          chips={logic.categories.map((category, index) => ({
            key: `${category.id}-${index}`,
            label: category.name ?? '',
            open: () =>
              void appNavigator.toNamed('/categoryDetail', {
                categories: logic.categories,
                categoryId: category.id,
              }),
          }))}
        />
        {logic.tagSections.map((tag, index) => (
          <Section
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
            key={`${tag.id}-${index}`}
            title={tag.name ?? ''}
            refAt={(element) => {
              sections.current[index + 1] = element;
            }}
            chips={(tag.children ?? []).map((child, at) => ({
              key: `${child.id}-${at}`,
              label: child.name ?? '',
              open: () => void appNavigator.toNamed('/tagDetail', { tag: child }),
            }))}
          />
        ))}
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: BookCategoryLogic }) {
  return logic.isLoading ? <LoadingWidget /> : <Sections logic={logic} />;
});

/** "/bookCategory": the categories and the tag tree, a rail of section names beside them. */
export default function BookCategoryPage({ entry }: PageProps<unknown>) {
  const logic = useLogic(BookCategoryLogic, () => new BookCategoryLogic(), {
    tag: `book-category-${entry.id}`,
  });
  return (
    <div className="legacy-category-page" data-testid="book-category-page">
      {buildAppBar('分类')}
      <Body logic={logic} />
    </div>
  );
}
