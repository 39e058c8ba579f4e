import { defineRecord, type FieldsOf, type JsonRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { JsonRecordClass } from '../schema/read-rules';
import { childrenField, sectionNodeFields } from './section-node-fields';

const itemFields = sectionNodeFields(field.int('resource_type'));

/**
 * What a `SectionItem` holds. Declared on its own so the record can list nodes of its own
 * kind; every `SectionItem` is one.
 */
export interface SectionItemNode extends FieldsOf<typeof itemFields>, JsonRecord {
  children: SectionItemNode[] | null;
}

const selfClass = (): JsonRecordClass<SectionItemNode> => SectionItem;

/** A node below the second level of the section tree; it may hold nodes of its own kind. */
export class SectionItem extends defineRecord({ ...itemFields, children: childrenField(selfClass) }) {}
