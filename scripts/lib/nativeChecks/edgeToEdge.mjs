// React Native reads `edgeToEdgeEnabled` into BuildConfig.IS_EDGE_TO_EDGE_ENABLED and, when set,
// draws every Modal window edge-to-edge whatever its props (ReactModalHostView.kt); the panels
// also ask for it themselves. Edge-to-edge, the keyboard never resizes the attendance panel's
// window, so the app lifts its box once (src/kit/useKeyboardInset.ts).
export function checkEdgeToEdge(p, which, check) {
  check(
    /^edgeToEdgeEnabled=true$/m.test(p.gradleProperties),
    `${which}: Android draws the app and its modals edge-to-edge (edgeToEdgeEnabled=true)`,
  );
}
