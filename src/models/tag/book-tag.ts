import { defineRecord, type JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';

// Typed loosely, so the schema does not depend on the class it defines; `children` narrows it.
const childTag = (): JsonRecordClass<JsonRecord> => BookTag;

/**
 * A tag of the tag filter, for one content locale. Its weight and sort are integers, unlike
 * those of the tag-tree record of the same name.
 */
export class BookTag extends defineRecord({
  id: field.text('id'),
  tagCategoryId: field.text('tag_category_id'),
  name: field.text('name'),
  weight: field.int('weight'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  tenantId: field.text('tenant_id'),
  createdBy: field.text('created_by'),
  createdById: field.text('created_by_id'),
  updatedBy: field.text('updated_by'),
  updatedById: field.text('updated_by_id'),
  sort: field.int('sort'),
  parentId: field.text('parent_id'),
  channelId: field.text('channel_id'),
  localeId: field.text('locale_id'),
  /** Books carrying the tag. */
  bookCount: field.int('book_count'),
  children: field.lazyList('children', childTag),
}) {
  /** Child tags, to any depth. */
  declare children: BookTag[] | null;
}
