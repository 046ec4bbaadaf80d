import { filesUnder } from '../../config/filesUnder';

/** The app's own source files under `dir` (TypeScript, tests left out), for tests that read them. */
export function sourceFiles(dir: string): string[] {
  return filesUnder(dir, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
}
