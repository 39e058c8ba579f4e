import { defineRecord, type JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';

// Typed loosely, so the schema does not depend on the class it defines; `children` narrows it.
const subCategory = (): JsonRecordClass<JsonRecord> => BookCategory;

/** A book category, with its sub-categories to any depth; "children" is read and written last. */
export class BookCategory extends defineRecord({
  id: field.text('id'),
  name: field.text('name'),
  parentId: field.text('parent_id'),
  cover: field.text('cover'),
  remark: field.text('remark'),
  status: field.int('status'),
  tenantId: field.text('tenant_id'),
  /** A number or a text, kept as it came. */
  sort: field.untyped('sort'),
  channelId: field.text('channel_id'),
  localeId: field.text('locale_id'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  createdBy: field.text('created_by'),
  updatedBy: field.text('updated_by'),
  /** A text here, unlike the integer flag of other records. */
  deleted: field.text('deleted'),
  description: field.text('description'),
  children: field.lazyList('children', subCategory),
}) {
  /** Sub-categories, to any depth. */
  declare children: BookCategory[] | null;
}
