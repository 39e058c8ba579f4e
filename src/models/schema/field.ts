import { type JsonObject, type JsonValue, ownValue } from '../json/json-value';
import type { FieldSpec } from './field-def';
import type { ReadRule } from './read-rule';

interface FieldConfig<V, T> {
  readonly key: string;
  readonly rule: ReadRule<V>;
  readonly source: (object: JsonObject) => JsonValue | undefined;
  readonly whenMissing: T;
  readonly initial: T;
  readonly readable: boolean;
  readonly omitWhenNone: boolean;
}

/**
 * A field read by one rule. By default an absent key or null reads as none, a none is written
 * as null, and a record built in code holds none; the modifiers change one of these each.
 * `V` is the rule's value, `T` the field's (V, or V | null while the field may be none).
 */
export class Field<V, T extends V | null> implements FieldSpec<T> {
  static of<V>(key: string, rule: ReadRule<V>): Field<V, V | null> {
    return new Field<V, V | null>({
      key,
      rule,
      source: (object) => ownValue(object, key),
      whenMissing: null,
      initial: null,
      readable: true,
      omitWhenNone: false,
    });
  }

  private constructor(private readonly config: FieldConfig<V, T>) {}

  get key(): string {
    return this.config.key;
  }

  get initial(): T {
    return this.config.initial;
  }

  read(object: JsonObject): T {
    const { readable, source, rule, whenMissing, initial } = this.config;
    if (!readable) return initial;
    const value = source(object);
    if (value === undefined || value === null) return whenMissing;
    // A tolerant rule that finds nothing usable gives what an absent key gives.
    return (rule.read(value) ?? whenMissing) as T;
  }

  write(value: T): JsonValue | undefined {
    if (value === null) return this.config.omitWhenNone ? undefined : null;
    return this.config.rule.write(value as V);
  }

  /** An absent key or null reads as `value`, and a record built in code starts with it. */
  orDefault(value: V): Field<V, V> {
    return new Field<V, V>({ ...this.config, whenMissing: value, initial: value });
  }

  /** An absent key or null reads as `value`; a record built in code still starts with none. */
  missingAs(value: V): Field<V, T> {
    return new Field<V, T>({ ...this.config, whenMissing: value as T });
  }

  /** A record built in code starts with `value`. */
  initially(value: T): Field<V, T> {
    return new Field<V, T>({ ...this.config, initial: value });
  }

  /** When the key is absent or null, the first of `keys` that holds a value is read instead. */
  orKeys(...keys: string[]): Field<V, T> {
    const all = [this.config.key, ...keys];
    return this.readFrom((object) => {
      for (const key of all) {
        const value = ownValue(object, key);
        if (value !== undefined && value !== null) return value;
      }
      return undefined;
    });
  }

  /** Reads the value that `source` picks from the record's object instead of the key's. */
  readFrom(source: (object: JsonObject) => JsonValue | undefined): Field<V, T> {
    return new Field<V, T>({ ...this.config, source });
  }

  /** A none leaves the key out of the written object instead of writing null. */
  omitWhenNone(): Field<V, T> {
    return new Field<V, T>({ ...this.config, omitWhenNone: true });
  }

  /**
   * Written but never read: only code fills the field, so it may be narrowed to `U`.
   */
  writeOnly<U extends V = V>(): Field<U, U | null> {
    return new Field<U, U | null>({
      ...this.config,
      rule: this.config.rule as ReadRule<unknown> as ReadRule<U>,
      whenMissing: null,
      initial: null,
      readable: false,
    });
  }
}
