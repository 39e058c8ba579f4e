import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json-value';
import type { FieldSpec } from './field-def';
import { type JsonRecordClass, readRecordArray } from './read-rules';

/** A record's fields by name; their order is the order of the keys in the written object. */
export type RecordSchema = Readonly<Record<string, FieldSpec<unknown>>>;

/** The field values a schema gives a record. */
export type FieldsOf<S extends RecordSchema> = {
  -readonly [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never;
};

/** What every record offers: its JSON object, keys in schema order. */
export interface JsonRecord {
  toJson(): JsonObject;
}

type RecordConstructor<S extends RecordSchema, R> = new (fields?: Partial<FieldsOf<S>>) => R;

/** The class that `defineRecord` gives; records extend it. */
export interface RecordBase<S extends RecordSchema> {
  new (fields?: Partial<FieldsOf<S>>): FieldsOf<S> & JsonRecord;
  /** Reads one JSON object by the schema; throws `JsonReadError` when it does not fit. */
  fromJson<R>(this: RecordConstructor<S, R>, json: JsonValue): R;
  /** Reads a JSON array of objects, or null (an empty list); one failing element fails all. */
  fromJsonList<R>(this: RecordConstructor<S, R>, json: JsonValue): R[];
}

/**
 * The base class of a record whose fields, keys and read rules are the given schema:
 *
 *     export class Pager extends defineRecord({ total: field.int('total'), ... }) {}
 *
 * A record built in code holds each field's initial value (none unless the field says
 * otherwise), overridden by the fields passed in.
 */
export function defineRecord<S extends RecordSchema>(schema: S): RecordBase<S> {
  const entries = Object.entries(schema);

  class SchemaRecord {
    constructor(fields?: Partial<FieldsOf<S>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, def] of entries) {
        const given = fields?.[name];
        self[name] = given === undefined ? def.initial : given;
      }
    }

    static fromJson<R>(this: RecordConstructor<S, R>, json: JsonValue): R {
      if (!isJsonObject(json)) throw new JsonReadError('expected an object');
      const fields: Record<string, unknown> = {};
      for (const [name, def] of entries) {
        try {
          fields[name] = def.read(json);
        } catch (error) {
          throw error instanceof JsonReadError ? error.within(def.key) : error;
        }
      }
      return new this(fields as Partial<FieldsOf<S>>);
    }

    static fromJsonList<R>(this: RecordConstructor<S, R>, json: JsonValue): R[] {
      if (json === null) return [];
      // biome-ignore lint/complexity/noThisInStatic: each subclass reads lists of its own records
      return readRecordArray(this as unknown as JsonRecordClass<R & JsonRecord>, json);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const object: JsonObject = {};
      for (const [name, def] of entries) {
        const value = def.write(self[name]);
        if (value !== undefined) object[def.key] = value;
      }
      return object;
    }
  }

  return SchemaRecord as unknown as RecordBase<S>;
}
