// react-native-web gives only the top-most open modal its dialog role; one left below another
// keeps `aria-modal` on a plain element, and screen readers and keys still reach it. A modal
// below another is made inert until it is on top again.
const MARK = 'data-modal-below';

function settle() {
  // In page order, which is also the order they are drawn in. One still fading in has no role yet
  // either, but nothing above it.
  const layers = Array.from(document.querySelectorAll<HTMLElement>(`[aria-modal], [${MARK}]`));
  layers.forEach((layer, index) => {
    const below = layer.getAttribute('role') !== 'dialog' && index < layers.length - 1;
    if (below && !layer.hasAttribute(MARK)) {
      layer.setAttribute(MARK, '');
      layer.removeAttribute('aria-modal');
      layer.inert = true;
    } else if (!below && layer.hasAttribute(MARK)) {
      layer.removeAttribute(MARK);
      layer.setAttribute('aria-modal', 'true');
      layer.inert = false;
    }
  });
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
