// The web build is served fresh; there is nothing to update in place.
export async function fetchPendingUpdate(): Promise<boolean> {
  return false;
}

export async function restartIntoUpdate(): Promise<void> {}
