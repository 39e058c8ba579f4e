import { observer } from 'mobx-react-lite';
import { type PageProps, useLogic } from '../../core';
import { tagTree } from '../../models';
import { FilteredBooksView } from './filtered-books-view';
import { TagDetailLogic } from './tag-detail-logic';

export interface TagDetailArgs {
  tag: unknown;
}

/** A tag handed over as its record, or as the service's JSON of one; an empty tag otherwise. */
const asTag = (v: unknown): tagTree.BookTag =>
  v instanceof tagTree.BookTag
    ? v
    : typeof v === 'object' && v !== null
      ? tagTree.BookTag.fromJson(v as never)
      : new tagTree.BookTag();

/** "/tagDetail": the books carrying one tag, under the tag's name. */
export default observer(function TagDetailPage({ args, entry }: PageProps<TagDetailArgs>) {
  const logic = useLogic(TagDetailLogic, () => new TagDetailLogic(asTag(args.tag)), {
    tag: `tag-detail-${entry.id}`,
  });
  return <FilteredBooksView logic={logic} title={logic.tag.name ?? ''} testId="tag-detail-page" />;
});
