import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import { SectionItem } from './section-item';
import { childrenField, sectionNodeFields } from './section-node-fields';

/** A second-level node of the section tree. */
export class SectionChildren extends defineRecord({
  ...sectionNodeFields(field.int('resource_type')),
  children: childrenField(() => SectionItem),
}) {}
