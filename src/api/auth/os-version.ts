/** The browser's operating-system text as its user agent names it ("Android 14"), else "". */
function fromUserAgent(): string {
  if (typeof navigator === 'undefined') return '';
  const agent = navigator.userAgent;
  const match =
    /(Android [\d.]+)/.exec(agent) ??
    /((?:iPhone )?OS [\d_]+) like Mac OS X/.exec(agent) ??
    /(Mac OS X [\d_.]+)/.exec(agent) ??
    /(Windows NT [\d.]+)/.exec(agent) ??
    /(CrOS \S+ [\d.]+)/.exec(agent) ??
    /(Linux [^;)]*)/.exec(agent);
  return match?.[1] ?? '';
}

/** Where the login bodies take the operating-system version from; replaceable in tests. */
export const osVersion = {
  read: fromUserAgent,
};
