import type { JsonObject } from '../json/json-value';
import { Field } from './field';
import type { ReadRule } from './read-rule';
import { type JsonRecordClass, readRules } from './read-rules';

/**
 * Builders of schema fields, one per read rule: `field.text('title')`, `field.real('rating')`.
 * Nested records and lists are left out of the written object while none.
 */
export const field = {
  text: (key: string) => Field.of(key, readRules.text),
  int: (key: string) => Field.of(key, readRules.int),
  int64: (key: string) => Field.of(key, readRules.int64),
  real: (key: string) => Field.of(key, readRules.real),
  number: (key: string) => Field.of(key, readRules.number),
  bool: (key: string) => Field.of(key, readRules.bool),
  toText: (key: string) => Field.of(key, readRules.toText),
  decimalText: (key: string) => Field.of(key, readRules.decimalText),
  tolerantInt: (key: string) => Field.of(key, readRules.tolerantInt),
  untyped: (key: string) => Field.of(key, readRules.untyped),
  record: <R extends { toJson(): JsonObject }>(key: string, recordClass: JsonRecordClass<R>) =>
    Field.of(key, readRules.record(recordClass)).omitWhenNone(),
  list: <R extends { toJson(): JsonObject }>(key: string, recordClass: JsonRecordClass<R>) =>
    Field.of(key, readRules.list(recordClass)).omitWhenNone(),
  /** A list of records of a class named lazily: `() => Node` inside `Node`'s own schema. */
  lazyList: <R extends { toJson(): JsonObject }>(key: string, recordClass: () => JsonRecordClass<R>) =>
    Field.of(key, readRules.lazyList(recordClass)).omitWhenNone(),
  /** A field read by a rule of the record's own. */
  of: <V>(key: string, rule: ReadRule<V>) => Field.of(key, rule),
};
