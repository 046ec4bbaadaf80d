// Shared by the native and web alert modules.

export interface AlertOptions {
  /** A second button that opens the app's page in the system settings. */
  withSettings?: boolean;
}
