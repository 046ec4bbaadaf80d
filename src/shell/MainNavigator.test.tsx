import 'react-native-gesture-handler/jestSetup';

import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainNavigator } from './MainNavigator';

// The drawer animates with Reanimated, whose native half Jest does not have.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

jest.mock('../feed/Feed', () => {
  const { View } = jest.requireActual('react-native');
  return { Feed: () => <View testID="feed" /> };
});

const menuProps: DrawerContentComponentProps[] = [];
jest.mock('../sidemenu/DrawerSideMenu', () => {
  const { View } = jest.requireActual('react-native');
  return {
    DrawerSideMenu: (props: DrawerContentComponentProps) => {
      menuProps.push(props);
      return <View testID="sideMenu" />;
    },
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('MainNavigator', () => {
  it('creates the feed and the side menu at once, the menu holding the drawer operations', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MainNavigator />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('feed')).toBeTruthy();
    expect(screen.getByTestId('sideMenu')).toBeTruthy();
    const last = menuProps[menuProps.length - 1]!;
    expect(typeof last.navigation.closeDrawer).toBe('function');
    expect(last.state.routeNames).toEqual(['Screen3']);
  });
});
