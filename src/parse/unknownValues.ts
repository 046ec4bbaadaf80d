// Readings of a value whose shape is not known yet: a server's answer, a stored text parsed,
// a store action's payload. They accept anything and never throw.

/** A plain object (not null, not a list), whose members can be read by name. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as it is, numbers and booleans as their text, anything else as "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
