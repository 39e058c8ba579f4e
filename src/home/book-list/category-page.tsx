import type { PageProps } from '../../core';
import { buildAppBar } from '../../ui';
import { OtherHomePage } from '../sections/other-home-page';
import './book-list.css';

export interface CategoryArgs {
  code: string;
  title: string;
}

/** "/category": the blocks of one section code under its title. */
export default function CategoryPage({ args }: PageProps<CategoryArgs>) {
  return (
    <div className="book-list-page" data-testid="category-page">
      {buildAppBar(args.title)}
      <div className="category-body">
        <OtherHomePage code={args.code} />
      </div>
    </div>
  );
}
