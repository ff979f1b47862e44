const UNITS = [' KB', ' MB', ' GB', ' TB', ' PB'];

/**
 * A byte count as the settings page shows it: below 1024 as " B"; otherwise in the largest unit
 * that fits, with two decimals, or none when the count is a whole number of that unit (2048 bytes
 * are "2 KB", 1536 bytes "1.50 KB", and 1.5 MB stays "1.50 MB" rather than rounding to "2 MB").
 */
export function cacheSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let unit = 0;
  let divisor = 1024;
  while (unit < UNITS.length - 1 && bytes >= divisor * 1024) {
    divisor *= 1024;
    unit += 1;
  }
  const value = bytes / divisor;
  return `${bytes % divisor === 0 ? String(value) : value.toFixed(2)}${UNITS[unit]}`;
}
