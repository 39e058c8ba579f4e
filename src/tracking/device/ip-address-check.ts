const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** A dotted-quad IPv4 address, each part 0–255 without leading zeros. */
export function isValidIpv4Address(text: string): boolean {
  return IPV4.test(text);
}

/** An IPv6 address as the platform's URL parser reads one (zones and brackets are not addresses). */
export function isValidIpv6Address(text: string): boolean {
  if (!text.includes(':') || /[[\]/%]/.test(text)) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/** An address of either family: what an echo of any family must answer. */
export function isValidIpAddress(text: string): boolean {
  return isValidIpv4Address(text) || isValidIpv6Address(text);
}
