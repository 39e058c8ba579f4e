const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** Hash codes for the records that the render queues compare. */
export class HashCodes {
  /** A number that stays with one object for its life, like an identity hash. */
  static identity(value: object): number {
    let code = identities.get(value);
    if (code === undefined) {
      code = nextIdentity++;
      identities.set(value, code);
    }
    return code;
  }

  static text(value: string | null): number {
    if (value === null) return 0;
    let code = 0;
    for (let i = 0; i < value.length; i++) code = (Math.imul(code, 31) + value.charCodeAt(i)) | 0;
    return code;
  }

  static bool(value: boolean): number {
    return value ? 1231 : 1237;
  }
}
