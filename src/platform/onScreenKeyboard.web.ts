// A browser has an on-screen keyboard only on a touch device, and says so only by the visual
// viewport: the keyboard takes its lower part (the layout viewport keeps its height). A desktop
// with a physical keyboard never shrinks it.

/** Less than this is a browser's own bar coming and going, not a keyboard. */
const LEAST_KEYBOARD_PX = 120;

function editing(): boolean {
  const el = document.activeElement;
  return (
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLInputElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

/** Whether an on-screen keyboard is up now for the focused field. */
export function keyboardUpWithFocus(): boolean {
  const viewport = window.visualViewport;
  if (!viewport || !editing()) return false;
  // Pinch zoom shrinks the visual viewport too, by its scale.
  return window.innerHeight - viewport.height * viewport.scale > LEAST_KEYBOARD_PX;
}

/** Tells `changed` whenever an on-screen keyboard may have come or gone; returns the unsubscribe. */
export function watchOnScreenKeyboard(changed: (up: boolean) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const look = () => changed(keyboardUpWithFocus());
  viewport.addEventListener('resize', look);
  return () => viewport.removeEventListener('resize', look);
}
