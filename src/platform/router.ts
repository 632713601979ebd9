import { useEffect, useLayoutEffect, useState } from 'react';
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/**
 * The navigation facade: every room moves between scenes by scene key through these functions. The shell
 * builds the navigators and attaches them to `navigationRef`; it registers how a key is entered (push or
 * reset) and where a key sits in the tree, so that `goTo` honours the scene table.
 */
export type SceneParams = Record<string, unknown> | undefined;
export type SceneEntry = 'push' | 'reset';

/** Header values a screen may set on its own scene. */
export interface SceneHeaderOptions {
  headerTintColor?: string;
  headerStyle?: { backgroundColor?: string; borderBottomColor?: string; borderBottomWidth?: number };
}

export const navigationRef = createNavigationContainerRef<Record<string, SceneParams>>();

let entryOf: (key: string) => SceneEntry = () => 'push';
/** The names from the root down to the key (`['drawerMenu', 'tabBar', 'home', 'channels']`). */
let pathOf: (key: string) => string[] = (key) => [key];

export function setSceneEntryResolver(resolver: (key: string) => SceneEntry): void {
  entryOf = resolver;
}

export function setScenePathResolver(resolver: (key: string) => string[]): void {
  pathOf = resolver;
}

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
}

type NestedParams = { screen: string; params?: NestedParams | SceneParams; initial?: boolean };

/** The params of a navigate to path[0] that lead down to the last name of the path. */
function nestedParams(path: string[], params: SceneParams): SceneParams {
  let inner: SceneParams = params;
  for (let i = path.length - 1; i >= 1; i--) {
    const nested: NestedParams = { screen: path[i], params: inner };
    inner = nested as unknown as SceneParams;
  }
  return inner;
}

function nestedState(path: string[], params: SceneParams): PartialState<NavigationState> {
  const build = (i: number): PartialState<NavigationState> => ({
    index: 0,
    routes: [i === path.length - 1 ? { name: path[i], params } : { name: path[i], state: build(i + 1) }],
  });
  return build(0);
}

/** Goes to a scene the way the scene table enters it; a tab key shows that tab. */
export function goTo(key: string, params?: SceneParams): void {
  if (entryOf(key) === 'reset') {
    // A tab scene entered by reset is the first of its tab's stack: going to it empties the stack above.
    if (pathOf(key).length > 1) navigateTo(key, params);
    else reset(key, params);
  } else push(key, params);
}

function navigateTo(key: string, params: SceneParams): void {
  const path = pathOf(key);
  whenReady(() => {
    if (path.length === 1) navigationRef.dispatch(CommonActions.navigate(key, params));
    else navigationRef.dispatch(CommonActions.navigate(path[0], nestedParams(path, params)));
  });
}

/** Replaces the whole tree with that scene, whatever its entry. */
export function reset(key: string, params?: SceneParams): void {
  whenReady(() => navigationRef.resetRoot(nestedState(pathOf(key), params)));
}

/** Puts the scene on top of its stack, whatever its entry. */
export function push(key: string, params?: SceneParams): void {
  const path = pathOf(key);
  whenReady(() => {
    if (path.length === 1) navigationRef.dispatch(StackActions.push(key, params));
    else navigateTo(key, params);
  });
}

export function replace(key: string, params?: SceneParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(key, params)));
}

export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/**
 * The back of one scene (its header arrow): pops the scene while it is the one on top. A second tap of a
 * double tap comes after the scene has gone and leaves the scene now shown where it is.
 */
export function popScene(routeKey: string): void {
  whenReady(() => {
    if (navigationRef.getCurrentRoute()?.key === routeKey && navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** The router's own back (what the hardware button does when no listener takes it); false when there is none. */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** The drawer's state while it is the scene on top of the root stack. */
function drawerOnTop(): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index];
  const drawer = top?.name === 'drawerMenu' ? (top.state as NavigationState | undefined) : undefined;
  return drawer?.type === 'drawer' ? drawer : undefined;
}

/** Closes the drawer's panel when it is open on top; false when there was none to close. */
export function closeOpenDrawer(): boolean {
  const drawer = drawerOnTop();
  const history = (drawer?.history ?? []) as Array<{ type?: string; status?: string }>;
  if (!drawer || !history.some((h) => h.type === 'drawer' && h.status !== 'closed')) return false;
  navigationRef.dispatch({ ...DrawerActions.closeDrawer(), target: drawer.key });
  return true;
}

/**
 * Whether the session has reached the drawer: the root stack is built on it (scenes above it included).
 * The sign-in scenes and the terms that a sign-in leads through replace it.
 */
export function isInsideDrawer(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes[0]?.name === 'drawerMenu';
}

/** Gives the scene on top new parameters. */
export function refresh(params: SceneParams): void {
  whenReady(() => navigationRef.dispatch(CommonActions.setParams(params ?? {})));
}

export function currentKey(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/** Sets header values of the scene that draws the calling screen, now and whenever they change. */
export function useSceneHeaderOptions(options: SceneHeaderOptions): void {
  const navigation = useNavigation();
  const text = JSON.stringify(options);
  useLayoutEffect(() => {
    navigation.setOptions(JSON.parse(text) as SceneHeaderOptions);
  }, [navigation, text]);
}

/** The current scene key, drawn again whenever the router moves. */
/** Calls `listener` with the current scene key after every change of the navigation state; returns the removal. */
export function onSceneChange(listener: (key: string) => void): () => void {
  return navigationRef.addListener('state', () => listener(currentKey()));
}

export function useCurrentKey(): string {
  const [key, setKey] = useState(currentKey);
  useEffect(() => {
    setKey(currentKey());
    return navigationRef.addListener('state', () => setKey(currentKey()));
  }, []);
  return key;
}
