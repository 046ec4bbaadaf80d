// Reanimated's animated component imports its web layout animations on every platform, but calls
// them only on web (each call sits behind its IS_WEB check, createAnimatedComponent/
// AnimatedComponent.tsx). metro.config.js gives native bundles these stand-ins instead of the
// web code; reaching one would be a fault, so it says so.
function webOnly(name) {
  return () => {
    throw new Error(`${name} is Reanimated's web layout animation code, not in native bundles`);
  };
}

module.exports = {
  configureWebLayoutAnimations: webOnly('configureWebLayoutAnimations'),
  getReducedMotionFromConfig: webOnly('getReducedMotionFromConfig'),
  saveSnapshot: webOnly('saveSnapshot'),
  startWebLayoutAnimation: webOnly('startWebLayoutAnimation'),
  tryActivateLayoutTransition: webOnly('tryActivateLayoutTransition'),
  addHTMLMutationObserver: webOnly('addHTMLMutationObserver'),
};
