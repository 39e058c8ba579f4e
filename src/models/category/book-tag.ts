import { defineRecord, type JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';

// Typed loosely, so the schema does not depend on the class it defines; `children` narrows it.
const childTag = (): JsonRecordClass<JsonRecord> => BookTag;

/**
 * A node of the book-mall tag tree. Its weight and sort are texts, unlike those of the
 * tag-filter record of the same name.
 */
export class BookTag extends defineRecord({
  tenantId: field.text('tenant_id'),
  parentId: field.text('parent_id'),
  name: field.text('name'),
  weight: field.text('weight'),
  id: field.text('id'),
  sort: field.text('sort'),
  children: field.lazyList('children', childTag),
}) {
  /** Child tags, to any depth. */
  declare children: BookTag[] | null;
}
