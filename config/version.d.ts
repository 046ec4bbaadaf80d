export interface AppVersion {
  /** The version people see, "major.minor.patch". */
  version: string;
  /** Android `versionCode`: must grow with every upload to the store. */
  versionCode: number;
  /** iOS `CFBundleVersion`: the same integer, as text. */
  buildNumber: string;
}
/** The store build numbers of a package.json version; throws for a version that has none. */
export declare function appVersionOf(version: unknown): AppVersion;
