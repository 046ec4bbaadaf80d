/** The files under `entry` (a folder or one file) whose name `keep` accepts; throws for nothing there. */
export declare function filesUnder(entry: string, keep?: (name: string) => boolean): string[];
/** Whether a file name is TypeScript or JavaScript source. */
export declare function isSourceName(name: string): boolean;
