/** A record's JSON: texts, truth values and numbers, in the record's key order. */
export type TrackerJson = Record<string, string | number | boolean>;

/** The fields in the given key order, those that hold nothing left out. */
export function orderedJson<K extends string>(
  keys: readonly K[],
  fields: Partial<Record<K, string | number | boolean | null>>,
): TrackerJson {
  const json: TrackerJson = {};
  for (const key of keys) {
    const value = fields[key];
    if (value !== undefined && value !== null) json[key] = value;
  }
  return json;
}
