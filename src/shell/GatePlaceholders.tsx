import { View } from 'react-native';

// Stand-ins for the two sides of the gate until their screens are wired in.
export function SignedOutPlaceholder() {
  return <View style={{ flex: 1 }} testID="signed-out-placeholder" />;
}

export function SignedInPlaceholder() {
  return <View style={{ flex: 1 }} testID="signed-in-placeholder" />;
}
