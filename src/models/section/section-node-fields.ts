import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonObject } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { Field } from '../schema/field';
import { field } from '../schema/field-builders';
import type { ReadRule } from '../schema/read-rule';
import { type JsonRecordClass, readRecordArray } from '../schema/read-rules';
import { Metadata } from './metadata';

/**
 * "metadata" comes as a JSON text (or, from older replies, an object). A text that does not
 * hold a readable object gives empty settings rather than failing the node; an object that
 * does not read fails it. Any other value gives none. It is always written back as a text.
 */
const metadataRule: ReadRule<Metadata> = {
  expects: 'a JSON text or an object',
  read: (value) => {
    if (isJsonObject(value)) return Metadata.fromJson(value);
    if (typeof value !== 'string' || value === '') return null;
    try {
      return Metadata.fromJson(parseJson(value));
    } catch (error) {
      if (error instanceof JsonReadError) return new Metadata();
      throw error;
    }
  },
  write: (value) => stringifyJson(value.toJson()),
};

/**
 * The fields every node of the section tree shares, in the service's key order, without
 * "children". `resourceType` differs by level.
 */
export function sectionNodeFields<R>(resourceType: Field<R, R | null>) {
  return {
    id: field.text('id'),
    title: field.text('title'),
    code: field.text('code'),
    icon: field.untyped('icon'),
    sort: field.int('sort'),
    type: field.int('type'),
    createdAt: field.text('created_at'),
    deleted: field.int('deleted'),
    tenantId: field.text('tenant_id'),
    parentId: field.text('parent_id'),
    metadata: field.of('metadata', metadataRule),
    sectionType: field.int('section_type'),
    clientType: field.int('client_type'),
    status: field.int('status'),
    hours: field.int('hours'),
    value: field.int('value'),
    resourceType,
  };
}

/**
 * A node's children, read by a record class given lazily so a node kind can hold nodes of its
 * own kind. Absent or null is none (not an empty list), and a none is left out when written.
 */
export function childrenField<C extends { toJson(): JsonObject }>(child: () => JsonRecordClass<C>) {
  const rule: ReadRule<C[]> = {
    expects: 'an array',
    read: (value) => readRecordArray(child(), value),
    write: (value) => value.map((item) => item.toJson()),
  };
  return Field.of('children', rule).omitWhenNone();
}
