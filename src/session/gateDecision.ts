/**
 * What the stored sign-in flag means at start: true or false to dispatch, or null to leave
 * the context as it is. Only the exact text "1" counts as signed in.
 */
export function gateDecision(isLoggedIn: string | null): boolean | null {
  if (isLoggedIn === null || isLoggedIn === '') return null;
  return isLoggedIn === '1';
}
