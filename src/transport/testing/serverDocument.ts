// Reads the field tables of docs/organisation-server.md, so tests can hold the document to what the
// app (and the server probe) actually send.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SERVER_DOCUMENT = path.resolve(__dirname, '../../../docs/organisation-server.md');

export interface DocumentedField {
  name: string;
  /** The value when the document gives one fixed value (one `code` span and nothing else). */
  literal: string | null;
}

/** Every table that follows a `<!-- fields: id -->` marker, by id. */
export function documentedFields(
  text = readFileSync(SERVER_DOCUMENT, 'utf8'),
): Map<string, DocumentedField[]> {
  const tables = new Map<string, DocumentedField[]>();
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const marker = /^<!-- fields: ([a-z-]+) -->$/.exec(lines[i].trim());
    if (!marker) continue;
    let j = i + 1;
    while (j < lines.length && !lines[j].startsWith('|')) j++;
    const fields: DocumentedField[] = [];
    // Skip the header row and its rule.
    for (j += 2; j < lines.length && lines[j].startsWith('|'); j++) {
      const cells = lines[j]
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim());
      const name = /^`([^`]+)`$/.exec(cells[1] ?? '');
      if (!name) throw new Error(`${marker[1]}: row "${lines[j]}" has no field name in code`);
      const literal = /^`([^`]*)`$/.exec(cells[2] ?? '');
      fields.push({ name: name[1], literal: literal ? literal[1] : null });
    }
    tables.set(marker[1], fields);
  }
  return tables;
}

/**
 * Differences between what was sent and the document's table: names in order, then every fixed
 * value. Empty when they agree.
 */
export function compareWithDocument(
  sent: readonly (readonly [string, string])[],
  documented: readonly DocumentedField[],
): string[] {
  const problems: string[] = [];
  const sentNames = sent.map(([name]) => name).join(', ');
  const documentedNames = documented.map((f) => f.name).join(', ');
  if (sentNames !== documentedNames) {
    problems.push(`fields sent: ${sentNames}\nfields documented: ${documentedNames}`);
    return problems;
  }
  documented.forEach((field, i) => {
    if (field.literal !== null && sent[i][1] !== field.literal) {
      problems.push(`${field.name}: sent "${sent[i][1]}", documented "${field.literal}"`);
    }
  });
  return problems;
}
