/*
 * Turns the address list of a deployment JSON file into a list of distinct organisation slugs,
 * failing on the first address that yields none.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const defaultDeploymentFile = path.resolve(__dirname, '..', 'deployment.json');

const slugPattern = /^[a-z0-9][a-z0-9_-]{0,62}$/;

export const isSlug = (text: string) => slugPattern.test(text);

/** The first path segment of every organisation server address of the deployment's domain list. */
export function orgSlugsFromDeployment(file: string): string[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { domainList?: { value?: unknown }[] };
  const slugs = (parsed.domainList ?? []).map((row) => {
    const value = typeof row.value === 'string' ? row.value : '';
    let segment = '';
    try {
      // A pathname of /demo/x gives demo. An unparsable value throws here and leaves the segment
      // empty, which isSlug then refuses.
      segment = new URL(value).pathname.split('/').filter(Boolean)[0] ?? '';
    } catch {
      segment = '';
    }
    if (!isSlug(segment))
      throw new Error(`domain list address without an organisation path: ${value}`);
    return segment;
  });
  return [...new Set(slugs)];
}
