/** Phones draw a panel's content together with the panel. */
export function useShownAfterFrame(shown: boolean): boolean {
  return shown;
}
