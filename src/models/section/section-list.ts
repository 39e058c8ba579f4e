import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { SectionChildren } from './section-children';
import { childrenField, sectionNodeFields } from './section-node-fields';

/** A top-level node of the section tree; its "resource_type" is kept as it came. */
export class SectionList extends defineRecord({
  ...sectionNodeFields(field.untyped('resource_type')),
  children: childrenField(() => SectionChildren),
}) {}
