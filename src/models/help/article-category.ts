import { defineRecord, type JsonRecord } from '../schema/define-record';
import { orEmptyList } from '../schema/empty-list-field';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';

// Typed loosely, so the schema does not depend on the class it defines; `children` narrows it.
const subCategory = (): JsonRecordClass<JsonRecord> => ArticleCategory;

/** A category of the help centre, with its subcategories to any depth; it always has a list. */
export class ArticleCategory extends defineRecord({
  id: field.toText('id'),
  name: field.text('name'),
  description: field.text('description'),
  parentId: field.toText('parent_id'),
  /** Picture address. */
  cover: field.text('cover'),
  sort: field.int('sort'),
  status: field.int('status'),
  fullName: field.text('full_name'),
  createdBy: field.text('created_by'),
  createdAt: field.text('created_at'),
  updatedBy: field.text('updated_by'),
  updatedAt: field.text('updated_at'),
  deleted: field.int('deleted'),
  localeId: field.text('locale_id'),
  tenantId: field.text('tenant_id'),
  children: orEmptyList(field.lazyList('children', subCategory)),
}) {
  /** Subcategories, to any depth. */
  declare children: ArticleCategory[];
}
