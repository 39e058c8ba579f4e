// MediaRecorder writes WebM without a duration, so players report an endless clip and no
// progress. This writes the Duration element into the Segment's Info.

const SEGMENT = [0x18, 0x53, 0x80, 0x67];
const INFO = [0x15, 0x49, 0xa9, 0x66];
const DURATION = [0x44, 0x89];

function find(bytes: Uint8Array, id: number[], from = 0): number {
  for (let i = from; i <= bytes.length - id.length; i++) if (id.every((b, k) => bytes[i + k] === b)) return i;
  return -1;
}

/** An EBML size: its length in bytes and value (null for "unknown"). */
function readSize(bytes: Uint8Array, at: number): { length: number; value: number | null } {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  let unknown = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) unknown = false;
  }
  return { length, value: unknown ? null : value };
}

function eightByteSize(value: number): number[] {
  const out = [0x01];
  for (let shift = 6; shift >= 0; shift--) out.push(Math.floor(value / 2 ** (shift * 8)) & 0xff);
  return out;
}

export function withDuration(bytes: Uint8Array, durationMs: number): Uint8Array {
  const segment = find(bytes, SEGMENT);
  const info = find(bytes, INFO, segment);
  if (segment < 0 || info < 0) throw new Error('not a WebM file');
  const infoSize = readSize(bytes, info + 4);
  if (infoSize.value === null) throw new Error('Info of unknown size');
  const payload = info + 4 + infoSize.length;
  const end = payload + infoSize.value;
  if (find(bytes.subarray(payload, end), DURATION) >= 0) return bytes;
  const duration = new Uint8Array(11);
  duration.set([...DURATION, 0x88]);
  new DataView(duration.buffer).setFloat64(3, durationMs);
  const head = [...INFO, ...eightByteSize(infoSize.value + duration.length)];
  const grown = head.length + infoSize.value + duration.length - (end - info);
  const segmentSize = readSize(bytes, segment + 4);
  const segmentHead =
    segmentSize.value === null
      ? bytes.subarray(segment, segment + 4 + segmentSize.length)
      : Uint8Array.from([...SEGMENT, ...eightByteSize(segmentSize.value + grown)]);
  const parts = [
    bytes.subarray(0, segment),
    segmentHead,
    bytes.subarray(segment + 4 + segmentSize.length, info),
    Uint8Array.from(head),
    bytes.subarray(payload, end),
    duration,
    bytes.subarray(end),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
