import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

/** Stands in for the side menu until it is written: an empty drawer. */
export function SideMenuPlaceholder(_props: DrawerContentComponentProps) {
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="sideMenuPlaceholder" />;
}
