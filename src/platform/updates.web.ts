// The web build is served fresh; there is nothing to update in place.
export async function applyPendingUpdate(): Promise<void> {}
