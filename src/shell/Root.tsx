import { View } from 'react-native';

export function Root() {
  return <View style={{ flex: 1, backgroundColor: '#3b4252' }} />;
}
