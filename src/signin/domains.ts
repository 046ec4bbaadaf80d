import type { DomainRow } from '../platform/buildSettings';

/** The label of the row whose base URL is exactly `url`, or null when no row has it. */
export function labelOf(url: string, rows: readonly DomainRow[]): string | null {
  return rows.find((row) => row.value === url)?.label ?? null;
}

export function isRefusedDomain(url: string, refused: readonly string[]): boolean {
  return refused.includes(url);
}
