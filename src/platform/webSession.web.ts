// The page is a frame from the organisation's own origin: its cookies are the browser's, out of
// the app's reach. Sign-out removes the frame.
export async function clearWebSession(): Promise<void> {}
