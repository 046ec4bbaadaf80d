// Working days are counted in the organisations' own time zone, +08:00.
const offsetSeconds = 8 * 3600;

/** Seconds since the epoch at the start of the day that holds the given instant. */
export function startOfDay(nowSeconds: number): number {
  return Math.floor((nowSeconds + offsetSeconds) / 86400) * 86400 - offsetSeconds;
}

/** "YYYY-MM-DD" of the day that holds the given instant. */
export function dayKey(nowSeconds: number): string {
  return new Date((nowSeconds + offsetSeconds) * 1000).toISOString().slice(0, 10);
}

/** "YYYY.MM.DD HH:mm" for showing an instant. */
export function formatLocal(seconds: number): string {
  const iso = new Date((seconds + offsetSeconds) * 1000).toISOString();
  return `${iso.slice(0, 10).replaceAll('-', '.')} ${iso.slice(11, 16)}`;
}
