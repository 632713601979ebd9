/*
 * Turns a screen into one that needs just its own props, with the rest read from the store. The
 * sync modal is drawn from local state that is changed from two sides: a new `makingAction` in the
 * store resets it, and patches arrive through the writer that each mounted instance adds to the
 * shared `containerState`. The writer is registered before the listener set is installed and
 * leaves the list on unmount.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { useSceneHeaderOptions } from '@platform/router';
import { useTapGuard } from '../widgets/useTapGuard';
import SyncProgressModal from '../surveys/SyncProgressModal';
import { containerState, installListenerSet, reconnectContext } from './listenerSet';
import { hiddenSyncModal, surveySync, type SyncModalState } from './reconnect';
import type { RootState } from '../core/store';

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

/**
 * Draws nothing. It is a component so that the header hook can be left out: a hook can't be called
 * conditionally, but this element can be omitted.
 */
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
    const onSomePressToNavigate = useTapGuard();

    // Merges a patch into the latest state, so `{ visible: false }` keeps title and counts. Its
    // identity must stay stable, as the cleanup below finds the writer by reference.
    const writeModal = useCallback((patch: Partial<SyncModalState>) => setModal((m) => ({ ...m, ...patch })), []);

    useEffect(() => {
      containerState.modalWriters.push(writeModal);
      // Not awaited, because an effect has to return its cleanup synchronously.
      if (containerState.armed) void installListenerSet(store, writeModal);
      return () => {
        // Drops this instance's writer alone; the listener set stays installed.
        containerState.modalWriters = containerState.modalWriters.filter((w) => w !== writeModal);
      };
    }, [store, writeModal]);

    useEffect(() => {
      // Also runs on mount, so a screen mounted during an action shows the modal at once, counting
      // from 0.
      setModal((m) => ({ ...m, visible: makingAction.making, title: makingAction.titleAction, total: 0, resolved: 0 }));
    }, [makingAction]);

    useEffect(() => {
      containerState.imageOpen = Boolean(showModalImage);
    }, [showModalImage]);

    // Props are spread first, so the container's `isConnected` and tap guard win over props of the
    // same name.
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
