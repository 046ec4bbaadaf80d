export interface SourceImport {
  spec: string;
  /** An `import()`: a chunk of its own on web. */
  lazy: boolean;
  /** `import type`: nothing of it runs. */
  typeOnly: boolean;
}
/** Every module a source text imports, in order. */
export declare function sourceImports(text: string): SourceImport[];
/** The file a relative import resolves to for the platform, or null. */
export declare function resolveRelative(
  fromFile: string,
  spec: string,
  platform?: 'web' | 'native',
): string | null;
/** The package a bare import names. */
export declare function packageOf(spec: string): string;
