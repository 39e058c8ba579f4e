const MIB = 1_048_576;

/** A byte count as the settings row shows it: kilobytes below one mebibyte, then mebibytes. */
export function formatCacheSize(bytes: number): string {
  return bytes < MIB ? `${(bytes / 1024).toFixed(1)}K` : `${(bytes / MIB).toFixed(1)}M`;
}
