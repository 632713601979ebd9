import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { currentKey, onSceneChange, useSceneHeaderOptions } from '@platform/router';
import SyncProgressModal from '../surveys/SyncProgressModal';
import { containerState, installListenerSet, reconnectContext } from './listenerSet';
import { hiddenSyncModal, surveySync, type SyncModalState } from './reconnect';
import type { RootState } from '../core/store';

export const TAP_GUARD_MS = 2000;

/** What a wrapped screen receives besides its own props. */
export interface ScreenContainerProps {
  onSomePressToNavigate: (action: () => void) => void;
  /** The connectivity the store last heard of. */
  isConnected: boolean;
}

export interface ScreenContainerOptions {
  /** False for a component that is no scene of its own (the drawer's panel). */
  sceneHeader?: boolean;
}

function SceneHeader(): null {
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  const isBlackTheme = useSelector((s: RootState) => s.app.isBlackTheme);
  useSceneHeaderOptions({
    headerTintColor: themeColors.colorForNavigation,
    headerStyle: {
      backgroundColor: themeColors.backgroundColorMenus,
      borderBottomColor: isBlackTheme ? '#141414' : '#9F9F9F',
    },
  });
  return null;
}

/**
 * Wraps a main screen: status bar and header colours of the theme, the survey sync modal, the navigation
 * tap guard, and the session's app-wide listeners, installed by the first wrapped screen that mounts.
 */
export default function ScreenContainer<P extends object>(
  Screen: React.ComponentType<P & ScreenContainerProps>,
  options: ScreenContainerOptions = {},
): React.ComponentType<P> {
  const { sceneHeader = true } = options;

  function Wrapped(props: P): React.JSX.Element {
    const store = useStore() as Store<RootState>;
    const isBlackTheme = useSelector((s: RootState) => s.app.isBlackTheme);
    const makingAction = useSelector((s: RootState) => s.search.makingAction);
    const showModalImage = useSelector((s: RootState) => s.post.showModalImage);
    const isConnected = useSelector((s: RootState) => s.app.isConnected);
    const [modal, setModal] = useState<SyncModalState>(hiddenSyncModal);
    // The tap guard: closed by a guarded tap for TAP_GUARD_MS, and open again as soon as the user has come
    // back to the scene the tap was made on (a tap after the way back is a new tap, not the second half of
    // a double tap).
    const guard = useRef({ open: true, keyAtTap: '', left: false });
    const guardTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

    const writeModal = useCallback((patch: Partial<SyncModalState>) => setModal((m) => ({ ...m, ...patch })), []);

    useEffect(() => {
      containerState.modalWriters.push(writeModal);
      if (containerState.armed) void installListenerSet(store, writeModal);
      const timers = guardTimers.current;
      return () => {
        containerState.modalWriters = containerState.modalWriters.filter((w) => w !== writeModal);
        for (const t of timers) clearTimeout(t);
      };
    }, [store, writeModal]);

    useEffect(() => {
      setModal((m) => ({ ...m, visible: makingAction.making, title: makingAction.titleAction, total: 0, resolved: 0 }));
    }, [makingAction]);

    useEffect(() => {
      containerState.imageOpen = Boolean(showModalImage);
    }, [showModalImage]);

    useEffect(
      () =>
        onSceneChange((key) => {
          const g = guard.current;
          if (g.open) return;
          if (key !== g.keyAtTap) g.left = true;
          else if (g.left) g.open = true;
        }),
      [],
    );

    const onSomePressToNavigate = useCallback((action: () => void) => {
      const g = guard.current;
      const run = g.open;
      g.open = false;
      if (run) {
        g.keyAtTap = currentKey();
        g.left = false;
        action();
      }
      const timer = setTimeout(() => {
        g.open = true;
        guardTimers.current = guardTimers.current.filter((t) => t !== timer);
      }, TAP_GUARD_MS);
      guardTimers.current.push(timer);
    }, []);

    return (
      <>
        <StatusBar barStyle={isBlackTheme ? 'light-content' : 'dark-content'} />
        {sceneHeader ? <SceneHeader /> : null}
        <Screen {...props} isConnected={isConnected} onSomePressToNavigate={onSomePressToNavigate} />
        <SyncProgressModal
          isVisible={modal.visible}
          title={modal.title}
          total={modal.total}
          resolved={modal.resolved}
          errorSync={modal.errorSync}
          keepOpen={makingAction.making}
          onCancel={() => writeModal({ visible: false })}
          tryAgain={() => void surveySync(reconnectContext(store))}
        />
      </>
    );
  }
  Wrapped.displayName = `ScreenContainer(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}
