import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The safe-area package, behind the platform boundary like every other native module.
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

/**
 * What the provider starts from, so that it draws what it holds at once rather than after
 * measuring: the page does not ask to reach under a display's cut-outs (no `viewport-fit=cover`),
 * so a browser gives it no insets, and the frame is the window's. The provider still measures
 * once it is drawn and follows what it finds.
 */
export function startMetrics(): Metrics | null {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
