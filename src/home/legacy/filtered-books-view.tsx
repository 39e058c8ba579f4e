import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BookCategory } from '../../models';
import { buildAppBar } from '../../ui';
import { FILTER_ROWS, type FilteredBooksLogic } from './filtered-books-logic';
import { PagedBookRows } from './paged-book-rows';
import './legacy-filters.css';

const PAGE_BACKGROUND = '#F7F8FA';

function Chip({
  label,
  selected,
  kind,
  onTap,
}: {
  label: string;
  selected: boolean;
  kind: 'category' | 'child' | 'filter';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`legacy-chip legacy-chip-${kind}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function ChipRow({ label, band, children }: { label: string; band?: boolean; children: ReactNode }) {
  return (
    <fieldset className={band ? 'legacy-chip-row legacy-chip-band' : 'legacy-chip-row'} aria-label={label}>
      {children}
    </fieldset>
  );
}

const categoryChips = (
  categories: readonly BookCategory[],
  selected: string,
  kind: 'category' | 'child',
  choose: (id: string) => void,
) =>
  categories.map((category, index) => (
    <Chip
      // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
      key={`${category.id}-${index}`}
      label={category.name ?? ''}
      selected={category.id === selected}
      kind={kind}
      onTap={() => choose(category.id ?? '')}
    />
  ));

const FilterRows = observer(function FilterRows({ logic }: { logic: FilteredBooksLogic }) {
  return (
    <div className="legacy-filter-rows">
      <ChipRow label="分类">
        {categoryChips(
          logic.categories,
          logic.selectedCategoryId,
          'category',
          (id) => void logic.categoryChange(id),
        )}
      </ChipRow>
      {logic.showsChildren ? (
        <ChipRow label="子分类" band>
          {categoryChips(
            logic.childCategories,
            logic.selectedChildId,
            'child',
            (id) => void logic.childCategoryChange(id),
          )}
        </ChipRow>
      ) : null}
      {FILTER_ROWS.map((row) => (
        <ChipRow key={row.key} label={row.key}>
          {row.items.map((item) => (
            <Chip
              key={item.value}
              label={item.label}
              selected={logic.filterValue(row.field) === item.value}
              kind="filter"
              onTap={() => void logic.filterItemChange(row.key, item)}
            />
          ))}
        </ChipRow>
      ))}
    </div>
  );
});

/** A book list narrowed by the category rows and the four filter rows, under an app bar titled `title`. */
export function FilteredBooksView({
  logic,
  title,
  testId,
}: {
  logic: FilteredBooksLogic;
  title: string;
  testId: string;
}) {
  return (
    <div className="legacy-filtered-page" data-testid={testId}>
      {buildAppBar(title, { appColor: PAGE_BACKGROUND })}
      <FilterRows logic={logic} />
      <div className="legacy-filtered-body">
        <PagedBookRows logic={logic} />
      </div>
    </div>
  );
}
