// Entry of the scene gallery build: the real app, with the router facade and the scene table's keys
// reachable from the page, so that the gallery script can open every scene in turn.
import { registerRootComponent } from 'expo';
import { currentKey, goTo, push, reset } from '@platform/router';
import AppRoot from '../../src/core/AppRoot';
import { TAB_KEYS, rootScenes, tabScenes } from '../../src/shell/sceneTable';

const scenes = [
  ...rootScenes.map((s) => ({ key: s.key, tab: null as string | null })),
  ...TAB_KEYS.flatMap((tab) => tabScenes[tab].map((s) => ({ key: s.key, tab }))),
];

(globalThis as unknown as { __ostrelGallery: unknown }).__ostrelGallery = { scenes, currentKey, goTo, push, reset };

registerRootComponent(AppRoot);
