/**
 * Types for the CommonJS module that records which deployment file the generated native projects
 * were made for, so TypeScript importers get checked signatures.
 */
export declare const ANDROID_PROPERTY: string;
export declare function deploymentFileFor(
  root: string,
  env: Record<string, string | undefined>,
): string;
export declare function normalisedFile(root: string, file: string): string;
export declare function recordableFile(root: string, file: string): string;
export declare function recordedDeploymentFiles(root: string): {
  android: string | null;
  ios: string | null;
};
export declare function writeXcodeEnvRecord(iosDir: string, file: string): void;
