// The safe-area package, behind the platform boundary like every other native module.
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
