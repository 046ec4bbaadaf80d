import * as Updates from 'expo-updates';

/**
 * Looks for a newer script bundle and downloads it; true when a new one is ready to run.
 * expo-updates checks the update's signature against the build's certificate before it
 * reports it fetched. Failures are the update service's own: the app goes on as it is.
 */
export async function fetchPendingUpdate(): Promise<boolean> {
  if (__DEV__ || !Updates.isEnabled) return false;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew;
  } catch {
    return false;
  }
}

/** Restarts into the downloaded update. */
export async function restartIntoUpdate(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // The update runs at the next start instead.
  }
}
