import type { Clock } from '../../core';

/** Time to the answer's head, then time to its body: a silent echo costs at most both. */
export const ECHO_CONNECT_MS = 3000;
export const ECHO_RECEIVE_MS = 3000;

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** The address in an echo's body: a JSON object's non-blank "ip", else the trimmed text. */
export function readEchoBody(body: string): string | null {
  const text = body.trim();
  if (text.startsWith('{')) {
    try {
      const json: unknown = JSON.parse(text);
      const ip = (json as { ip?: unknown } | null)?.ip;
      return typeof ip === 'string' && ip.trim() !== '' ? ip.trim() : null;
    } catch {
      return null;
    }
  }
  return text === '' ? null : text;
}

/**
 * Asks one echo service on a plain fetch of its own, never the service's client or headers; no
 * usable answer within the time-outs, or any status but 200, is none.
 */
export async function fetchIpAddress(url: string, clock: Clock, fetchFn: FetchLike): Promise<string | null> {
  const controller = new AbortController();
  let timer = clock.setTimeout(() => controller.abort(), ECHO_CONNECT_MS);
  try {
    const response = await fetchFn(url, { signal: controller.signal });
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => controller.abort(), ECHO_RECEIVE_MS);
    if (response.status !== 200) {
      console.debug('address echo answered', response.status, url);
      return null;
    }
    const ip = readEchoBody(await readBody(response, controller.signal));
    if (ip === null) console.debug('address echo gave no address', url);
    return ip;
  } catch (error) {
    console.debug('address echo failed', url, error instanceof Error ? error.message : 'unknown error');
    return null;
  } finally {
    clock.clearTimeout(timer);
  }
}

/** The body, or a rejection once the signal aborts (a fake fetch may ignore the signal). */
function readBody(response: Response, signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('echo timed out')), { once: true });
    response.text().then(resolve, reject);
  });
}
