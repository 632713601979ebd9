import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDispatch } from 'react-redux';
import { installBrowserBack } from '@platform/backButton';
import { getInstalledAppName } from '@platform/device';
import { HeaderBackButton } from '@react-navigation/elements';
import { currentKey, navigationRef, popScene } from '@platform/router';
import DrawerMenu, { type DrawerMenuProps } from './DrawerMenu';
import DrawerOpenerIcon from './DrawerOpenerIcon';
import ScreenContainer, { type ScreenContainerProps } from './ScreenContainer';
import TabBar from './TabBar';
import { renderLogoTitle } from './renderLogoTitle';
import { TAB_KEYS, rootScenes, sceneOf, tabScenes, type SceneDefinition, type TabKey } from './sceneTable';
import { strings } from '../common/strings';

const RootStack = createNativeStackNavigator<ParamListBase>();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
type TabStackNavigator = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;
const tabStacks: Record<TabKey, TabStackNavigator> = {
  home: createNativeStackNavigator<ParamListBase>(),
  birthday: createNativeStackNavigator<ParamListBase>(),
  dobrel: createNativeStackNavigator<ParamListBase>(),
  files: createNativeStackNavigator<ParamListBase>(),
  bonus: createNativeStackNavigator<ParamListBase>(),
};

const DOCUMENT_TITLE = { formatter: () => getInstalledAppName() };

const WrappedDrawerMenu = ScreenContainer<Pick<DrawerMenuProps, 'closeDrawer'>>(DrawerMenu, { sceneHeader: false });

/** The component drawn for a scene: its screen with the navigation parameters as props. */
function sceneComponent(scene: SceneDefinition): (props: { route: RouteProp<ParamListBase> }) => React.JSX.Element {
  const Screen = scene.wrapped
    ? ScreenContainer(scene.screen as React.ComponentType<object & ScreenContainerProps>)
    : (scene.screen as React.ComponentType<object>);
  function Scene({ route }: { route: RouteProp<ParamListBase> }): React.JSX.Element {
    const params = (route.params ?? {}) as object;
    return <Screen {...params} />;
  }
  Scene.displayName = `Scene(${scene.key})`;
  return Scene;
}

/** Header options of a scene from its row, with `hideNavBar` and `title` read from its parameters. */
function headerOptions(scene: SceneDefinition, route: RouteProp<ParamListBase>): NativeStackNavigationOptions {
  const params = route.params as Record<string, unknown> | undefined;
  const o: NativeStackNavigationOptions = {};
  const h = scene.header;
  o.headerShown = h.type !== 'none' || params?.hideNavBar === false;
  if (h.type === 'empty' || h.type === 'none') o.title = '';
  if (h.type === 'text') o.title = strings[h.key];
  if (h.type === 'fixed') o.title = h.text;
  if (h.type === 'logo-start' || h.type === 'logo-centre') {
    const start = h.type === 'logo-start';
    o.headerTitle = () => renderLogoTitle(start);
    o.headerTitleAlign = start ? 'left' : 'center';
  }
  if (typeof params?.title === 'string') {
    o.title = params.title;
    o.headerTitle = undefined;
  }
  if (scene.back === 'none') {
    o.headerBackVisible = false;
    o.headerLeft = () => null;
  } else if (scene.back === 'default') {
    // The router's own arrow, announced by its localized name (its default names the scene behind it).
    o.headerLeft = ({ canGoBack, tintColor }) =>
      canGoBack ? <HeaderBackButton tintColor={tintColor} accessibilityLabel={strings.txtBackHeader} onPress={() => popScene(route.key)} /> : null;
  } else if (typeof scene.back === 'function') {
    const Back = scene.back;
    o.headerLeft = (props) => <Back tintColor={props.tintColor} routeKey={route.key} />;
  }
  if (scene.right) {
    const Right = scene.right;
    o.headerRight = () => <Right />;
  }
  return o;
}

function TabStack({ tab }: { tab: TabKey }): React.JSX.Element {
  const Stack = tabStacks[tab];
  const scenes = tabScenes[tab];
  const components = useMemo(() => scenes.map((s) => [s, sceneComponent(s)] as const), [scenes]);
  return (
    <Stack.Navigator initialRouteName={scenes[0].key}>
      {components.map(([scene, Component]) => (
        <Stack.Screen
          key={scene.key}
          name={scene.key}
          component={Component}
          options={({ route }) => {
            const o = headerOptions(scene, route);
            // The drawer's opener sits on the side the panel comes from.
            o.headerRight = () => <DrawerOpenerIcon />;
            return o;
          }}
        />
      ))}
    </Stack.Navigator>
  );
}

function tabComponent(tab: TabKey): React.ComponentType {
  function TabArea(): React.JSX.Element {
    return <TabStack tab={tab} />;
  }
  TabArea.displayName = `Tab(${tab})`;
  return TabArea;
}

const tabComponents = Object.fromEntries(TAB_KEYS.map((t) => [t, tabComponent(t)])) as Record<TabKey, React.ComponentType>;

function TabsArea(): React.JSX.Element {
  return (
    <Tabs.Navigator
      initialRouteName="home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar navigation={props.state} />}
    >
      {TAB_KEYS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabComponents[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

function DrawerArea(): React.JSX.Element {
  // The panel's width follows the window at the time the drawer is drawn.
  const width = Dimensions.get('window').width - 100;
  // The closed panel waits beside the window: clipped here, it widens no page that scrolls.
  return (
    <View style={styles.drawerFrame}>
      <Drawer.Navigator
        drawerContent={({ navigation }) => <WrappedDrawerMenu closeDrawer={() => navigation.closeDrawer()} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerStyle: { width },
          swipeEnabled: true,
          swipeEdgeWidth: 40,
        }}
      >
        <Drawer.Screen name="tabBar" component={TabsArea} />
      </Drawer.Navigator>
    </View>
  );
}

const rootComponents = rootScenes.map((s) => [s, sceneComponent(s)] as const);

/** The app's frame of scenes: the root stack, the drawer from the right, the bottom tabs. */
export default function AppRouter(): React.JSX.Element {
  const dispatch = useDispatch();
  const lastKey = useRef('');
  // In a browser, Back does what the hardware back button does on a phone.
  useEffect(() => installBrowserBack(), []);

  // Runs the exit action of the scene left and the enter action of the scene now current.
  const onMove = useCallback(() => {
    const key = currentKey();
    if (key === lastKey.current) return;
    const left = lastKey.current ? sceneOf(lastKey.current) : undefined;
    lastKey.current = key;
    left?.onExit?.(dispatch);
    sceneOf(key)?.onEnter?.(dispatch);
  }, [dispatch]);

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onMove}
      onStateChange={onMove}
      // A browser tab shows the app's name whatever scene is open (scenes have no titles of their own).
      documentTitle={DOCUMENT_TITLE}
    >
      <RootStack.Navigator initialRouteName="loadingPage">
        {rootComponents.map(([scene, Component]) => (
          <RootStack.Screen
            key={scene.key}
            name={scene.key}
            component={Component}
            options={({ route }) => headerOptions(scene, route)}
          />
        ))}
        <RootStack.Screen name="drawerMenu" component={DrawerArea} options={{ headerShown: false }} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  drawerFrame: { flex: 1, overflow: 'hidden' },
});
