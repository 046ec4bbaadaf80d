/*
 * Renders the real navigators around doubles of the feed and the side menu, and checks how the
 * drawer is set up, reserved and operated. The menu double records the props of each of its
 * renders in menuProps, and the tests take the last entry as the drawer's present state. Gesture
 * reservation and session clearing are mocks, so mounting and unmounting can be judged by their
 * calls. The screen reader tests switch a simulated reader on or off and send its gestures to the
 * signed-in side.
 */
import 'react-native-gesture-handler/jestSetup';

import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { releaseDrawerEdge, reserveDrawerEdge } from '../platform/gestureExclusion';
import { clearWebSession } from '../platform/webSession';
import { MENU_OPENER_LABEL } from '../sidemenu/MenuOpener';
import { screenReaderDouble } from '../testing/screenReaderDouble';
import { DRAWER_EDGE_WIDTH, MainNavigator } from './MainNavigator';

// The drawer animates with Reanimated, whose native half Jest does not have.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Runs the drawer on the library's own mock, so opening and closing need no native animation code.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Reduces the feed to a marker view, so these tests depend only on where it is mounted.
jest.mock('../feed/Feed', () => {
  const { View } = jest.requireActual('react-native');
  return { Feed: () => <View testID="feed" /> };
});

/**
 * Grows across the whole file and is not emptied between tests, so only its last entry is
 * meaningful; its length says nothing about one test.
 */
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

jest.mock('../platform/gestureExclusion', () => ({
  reserveDrawerEdge: jest.fn(),
  releaseDrawerEdge: jest.fn(),
}));

// Mocked only to prove it is not called: neither showing nor unmounting this side may clear the
// page's session.
jest.mock('../platform/webSession', () => ({ clearWebSession: jest.fn(async () => undefined) }));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement that does not come in Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('MainNavigator', () => {
  beforeEach(() => jest.clearAllMocks());

  it('creates the feed and the side menu at once, the menu holding the drawer operations', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MainNavigator />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('feed')).toBeTruthy();
    expect(screen.getByTestId('sideMenu')).toBeTruthy();
    // The latest render carries the current navigation state; earlier entries may hold an outdated
    // one.
    const last = menuProps[menuProps.length - 1]!;
    expect(typeof last.navigation.closeDrawer).toBe('function');
    expect(last.state.routeNames).toEqual(['Screen3']);
    // The insets above and below show the dark backdrop.
    expect(screen.UNSAFE_getAllByType(StatusBar).map((b) => b.props.barStyle)).toEqual([
      'light-content',
    ]);
  });

  it('while shown keeps the drawer edge off the system gesture; going gives it back and leaves the page session to the sign-out', async () => {
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MainNavigator />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('feed');
    expect(reserveDrawerEdge).toHaveBeenCalledWith(DRAWER_EDGE_WIDTH);
    // The drawer's own edge is as wide as the reserved strip.
    const last = menuProps[menuProps.length - 1]!;
    // One descriptor exists for each drawer route, so with Screen3 alone the list has a single
    // width.
    const options = Object.values(last.descriptors).map((d) => d.options.swipeEdgeWidth);
    expect(options).toEqual([DRAWER_EDGE_WIDTH]);
    expect(releaseDrawerEdge).not.toHaveBeenCalled();
    expect(clearWebSession).not.toHaveBeenCalled();
    view.unmount();
    // The effect's cleanup is releaseDrawerEdge itself, so one unmount makes exactly one call.
    expect(releaseDrawerEdge).toHaveBeenCalledTimes(1);
    // An activity recreated for a font-size or language change unmounts it too.
    expect(clearWebSession).not.toHaveBeenCalled();
  });

  describe('with a screen reader', () => {
    afterEach(() => jest.restoreAllMocks());

    // The drawer router notes an open drawer as an entry in its state history; with the drawer
    // closed no such entry is found and this returns false.
    const drawerOpen = () => {
      const last = menuProps[menuProps.length - 1]!;
      return last.state.history.some((h) => h.type === 'drawer' && h.status === 'open');
    };
    // The cast is needed because open is not among the navigator's own content props:
    // SideMenuInFrame adds it from the drawer status.
    const lastMenuOpen = () => (menuProps[menuProps.length - 1] as { open?: boolean }).open;

    // Sets up the reader double before rendering, so the first query already sees the wanted
    // state, and returns it so that a test can switch it later.
    async function renderSide(on: boolean) {
      const reader = screenReaderDouble(on);
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <MainNavigator />
        </SafeAreaProvider>,
      );
      await screen.findByTestId('feed');
      // Lets promises that are still pending after the first render settle inside act, before the
      // test looks at the screen.
      await act(async () => undefined);
      return reader;
    }

    it('offers "Цэс нээх" first on the feed only while one is on; it opens the drawer', async () => {
      const reader = await renderSide(false);
      expect(screen.queryByLabelText(MENU_OPENER_LABEL)).toBeNull();
      // Switched while mounted, so this covers the opener reacting to a change as well as to the
      // state it started with.
      act(() => reader.switchTo(true));
      const opener = screen.getByRole('button', { name: MENU_OPENER_LABEL });
      // Before the feed in the order a screen reader walks.
      const order = screen.UNSAFE_root.findAll(
        (n) => n.props.testID === 'menu-opener' || n.props.testID === 'feed',
      );
      // findAll walks the tree from the top down in child order, so the first match comes first in
      // the tree. One testID may match several nodes, which is why only the first is compared.
      expect(order[0]!.props.testID).toBe('menu-opener');
      expect(drawerOpen()).toBe(false);
      fireEvent.press(opener);
      expect(drawerOpen()).toBe(true);
      // The menu must learn of it too: its open prop comes from the drawer status, separately from
      // the history read by drawerOpen.
      expect(lastMenuOpen()).toBe(true);
    });

    // Both gestures are sent to the outer view and reach the drawer through the navigation
    // container's ref, so they do not depend on which element has the focus.
    it('the magic tap opens and closes the drawer, the escape gesture closes it', async () => {
      await renderSide(true);
      const side = screen.getByTestId('signed-in-side');
      act(() => fireEvent(side, 'magicTap'));
      expect(drawerOpen()).toBe(true);
      act(() => fireEvent(side, 'magicTap'));
      expect(drawerOpen()).toBe(false);
      // Opens it again, so that the escape gesture has an open drawer to close.
      act(() => fireEvent(side, 'magicTap'));
      act(() => fireEvent(side, 'accessibilityEscape'));
      expect(drawerOpen()).toBe(false);
      // Escape with the drawer closed leaves it closed.
      act(() => fireEvent(side, 'accessibilityEscape'));
      // Escape dispatches a close, not a toggle; a toggle would have opened the drawer here.
      expect(drawerOpen()).toBe(false);
    });
  });
});
