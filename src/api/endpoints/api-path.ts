/**
 * A service path with its arguments encoded, so an id from a deep link or the clipboard cannot
 * add segments, a query or a fragment:
 *
 *     apiPath`/novel/api/book/detail/${bookId}`
 *
 * An empty or dot-only argument would still change which path is asked for (the URL resolves
 * "." and ".." away), so it is refused.
 */
export function apiPath(strings: TemplateStringsArray, ...args: readonly (string | number)[]): string {
  let path = strings[0];
  args.forEach((arg, index) => {
    const text = String(arg);
    if (text === '' || text === '.' || text === '..') throw new RangeError(`not a path argument: "${text}"`);
    path += encodeURIComponent(text) + strings[index + 1];
  });
  return path;
}
