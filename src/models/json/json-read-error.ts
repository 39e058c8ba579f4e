/**
 * A JSON value that does not fit the record read from it. `path` leads from the outermost
 * value read to the offending one, e.g. `["data", 3, "rating"]`.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly reason: string,
    readonly path: readonly (string | number)[] = [],
  ) {
    super(path.length > 0 ? `${formatPath(path)}: ${reason}` : reason);
  }

  /** The same failure, seen from the value that holds the failing one under `segment`. */
  within(segment: string | number): JsonReadError {
    return new JsonReadError(this.reason, [segment, ...this.path]);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((segment) => (typeof segment === 'number' ? `[${segment}]` : `.${segment}`)).join('');
}
