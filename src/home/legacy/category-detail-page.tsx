import type { PageProps } from '../../core';
import { useLogic } from '../../core';
import { BookCategory } from '../../models';
import { CategoryDetailLogic } from './category-detail-logic';
import { FilteredBooksView } from './filtered-books-view';

export interface CategoryDetailArgs {
  categories: readonly unknown[] | undefined;
  categoryId: string | undefined;
}

/** A category handed over as its record, or as the service's JSON of one. */
export const asCategory = (v: unknown): BookCategory =>
  v instanceof BookCategory ? v : BookCategory.fromJson(v as never);

/** "/categoryDetail": the books of one category, narrowed by its children and the filter rows. */
export default function CategoryDetailPage({ args, entry }: PageProps<CategoryDetailArgs>) {
  const logic = useLogic(
    CategoryDetailLogic,
    () => new CategoryDetailLogic((args.categories ?? []).map(asCategory), args.categoryId ?? '0'),
    { tag: `category-detail-${entry.id}` },
  );
  return <FilteredBooksView logic={logic} title="" testId="category-detail-page" />;
}
