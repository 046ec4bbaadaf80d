import * as Updates from 'expo-updates';

/**
 * Looks for a newer script bundle and, when there is one, installs it and restarts into it
 * at once, whether it is marked mandatory or not. Failures are the update service's own.
 */
export async function applyPendingUpdate(): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch {
    // The app goes on with the scripts it has.
  }
}
