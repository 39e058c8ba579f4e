/**
 * The base class of a row record whose members are `F`: the constructor takes them all.
 * `class DownloadBook extends rowRecord<DownloadBookFields>() { ... }`.
 */
export function rowRecord<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (
    fields: F,
  ) => F;
}
