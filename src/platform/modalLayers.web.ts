// react-native-web gives only the top-most open modal its dialog role; one left below another
// keeps `aria-modal` on a plain element, and screen readers and keys still reach it. A modal
// below another is made inert until it is on top again.
const MARK = 'data-modal-below';

function settle() {
  for (const layer of document.querySelectorAll<HTMLElement>(`[aria-modal], [${MARK}]`)) {
    const onTop = layer.getAttribute('role') === 'dialog';
    if (!onTop && !layer.hasAttribute(MARK)) {
      layer.setAttribute(MARK, '');
      layer.removeAttribute('aria-modal');
      layer.inert = true;
    } else if (onTop && layer.hasAttribute(MARK)) {
      layer.removeAttribute(MARK);
      layer.setAttribute('aria-modal', 'true');
      layer.inert = false;
    }
  }
}

let watching = false;

/** Keeps every modal below the top-most one out of reach; started once, for the page's life. */
export function watchModalLayers(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  new MutationObserver(settle).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}
