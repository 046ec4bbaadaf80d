import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The app's own source files under `dir` (TypeScript, tests left out), for tests that read them. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}
