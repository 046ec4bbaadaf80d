import type { Metrics } from 'react-native-safe-area-context';

// The safe-area package, behind the platform boundary like every other native module.
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

/** A phone's insets come from the system: the provider waits for them. */
export function startMetrics(): Metrics | null {
  return null;
}
