/** Native drawers open by their own edge swipe; only the browser needs a zone of its own. */
export function EdgeDragZone(_props: { onOpen: () => void }) {
  return null;
}
