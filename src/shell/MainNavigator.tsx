import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Feed } from '../feed/Feed';
import { widthStatic } from '../kit/sizes';
import { EdgeDragZone } from '../drawer/EdgeDragZone';
import { SafeAreaView } from '../platform/safeArea';
import { StatusBarStyle } from '../platform/statusBar';
import { releaseDrawerEdge, reserveDrawerEdge } from '../platform/gestureExclusion';
import { DrawerSideMenu } from '../sidemenu/DrawerSideMenu';
import { MenuOpener } from '../sidemenu/MenuOpener';
import { DRAWER_OVERLAY_GESTURE, DrawerFrame } from '../drawer/DrawerFrame';
import { texts } from '../texts/texts';

type OuterRoutes = { App: undefined };
type DrawerRoutes = { Screen3: undefined };
type InnerRoutes = { Lumisar: undefined };

// A one-route stack without header or animation serves as the outer switch.
const Outer = createNativeStackNavigator<OuterRoutes>();
const Drawer = createDrawerNavigator<DrawerRoutes>();
const Inner = createNativeStackNavigator<InnerRoutes>();

// The drawer's edge swipe starts this close to the left edge; on Android the same width is kept
// off the system Back gesture, so the whole reserved band opens the drawer.
export const DRAWER_EDGE_WIDTH = 32;

function SideMenuInFrame(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  return (
    <DrawerFrame open={open} onClose={() => props.navigation.closeDrawer()}>
      <DrawerSideMenu {...props} open={open} />
    </DrawerFrame>
  );
}

const renderSideMenu = (props: DrawerContentComponentProps) => <SideMenuInFrame {...props} />;

function LumisarStack() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerRoutes>>();
  return (
    <View style={styles.fill}>
      {/* First, so that the web's keyboard control it carries is first in the tab order. */}
      <EdgeDragZone onOpen={() => navigation.openDrawer()} />
      <MenuOpener onOpen={() => navigation.openDrawer()} />
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="Lumisar" component={Feed} />
      </Inner.Navigator>
    </View>
  );
}

function Screen3Drawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderSideMenu}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: widthStatic.width80 },
        overlayStyle: { backgroundColor: 'rgba(16,48,84,0.93)', ...DRAWER_OVERLAY_GESTURE },
        overlayAccessibilityLabel: texts.navigator.closeMenu,
        drawerLabel: texts.navigator.drawer,
        drawerAllowFontScaling: false,
        swipeEdgeWidth: DRAWER_EDGE_WIDTH,
      }}
    >
      <Drawer.Screen name="Screen3" component={LumisarStack} />
    </Drawer.Navigator>
  );
}

/** The signed-in side: the feed inside a drawer whose content is the side menu. */
export function MainNavigator() {
  // Shown only while signed in: signing out unmounts it and gives the edge back. The page's
  // cookies and cache are the gate's to forget at sign-out: this also unmounts whenever Android
  // recreates the activity (a font-size or language change), with the user still signed in.
  useEffect(() => {
    reserveDrawerEdge(DRAWER_EDGE_WIDTH);
    return releaseDrawerEdge;
  }, []);
  const navigation = useNavigationContainerRef<OuterRoutes>();
  return (
    <SafeAreaView style={styles.fill}>
      {/* The insets show the app's dark backdrop, above the page and under the open drawer. */}
      <StatusBarStyle style="light" />
      <View
        style={styles.fill}
        testID="signed-in-side"
        // VoiceOver: the two-finger double tap opens and closes the drawer, the escape gesture
        // (a two-finger Z) closes it, wherever the focus is on this side.
        onMagicTap={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        onAccessibilityEscape={() => navigation.dispatch(DrawerActions.closeDrawer())}
      >
        <NavigationContainer ref={navigation}>
          <Outer.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Outer.Screen name="App" component={Screen3Drawer} />
          </Outer.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
