import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/**
 * The navigation facade: every room moves between scenes by scene key through these functions. The shell
 * builds the navigators and attaches them to `navigationRef`; it may also register how a key is entered
 * (push or reset) so that `goTo` honours the scene table.
 */
export type SceneParams = Record<string, unknown> | undefined;
export type SceneEntry = 'push' | 'reset';

export const navigationRef = createNavigationContainerRef<Record<string, SceneParams>>();

let entryOf: (key: string) => SceneEntry = () => 'push';

export function setSceneEntryResolver(resolver: (key: string) => SceneEntry): void {
  entryOf = resolver;
}

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
}

/** Goes to a scene the way the scene table enters it. */
export function goTo(key: string, params?: SceneParams): void {
  if (entryOf(key) === 'reset') reset(key, params);
  else push(key, params);
}

export function reset(key: string, params?: SceneParams): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] })));
}

export function push(key: string, params?: SceneParams): void {
  whenReady(() => navigationRef.dispatch(CommonActions.navigate({ name: key, params })));
}

export function replace(key: string, params?: SceneParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(key, params)));
}

export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Gives the scene on top new parameters. */
export function refresh(params: SceneParams): void {
  whenReady(() => navigationRef.dispatch(CommonActions.setParams(params ?? {})));
}

export function currentKey(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}
