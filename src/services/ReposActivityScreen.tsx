/*
 * Lists the repositories and opens the files of the one tapped. `load` fills the list, its order
 * and the error kind on the first show, on a regained connection, on a pull and when the store's
 * back flag is set. When the screen is given a target, it goes straight to that repository's files
 * while its own list loads behind. Opening an item first writes it as seen, then navigates with
 * the stored sort choice of its files.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { goTo } from '@platform/router';
import { showErrorConnectionUpdate } from '../common/alerts';
import type { NotificationTarget } from '../common/AppUtils.types';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { backToRootPage } from '../core/slices/appSlice';
import type { RootState } from '../core/store';
import { getRepositoriesByIdDB, saveDataRespositoriesSecondTime } from '../data/db/DataBaseService';
import type { EmptyStateKind } from '../widgets/EmptyStateView';
import { SharedStyles } from '../widgets/SharedStyles';
import { ListGround, listStyles } from './files/ListGround';
import { ListControlsHeader } from './files/ListControlsHeader';
import { orderOptions, sortByOption, type OrderOption } from './files/OrderOption';
import { RepositoryItem } from './files/RepositoryItem';
import { loadRepositories, storeRepositoriesOrder, type RepositoryRecord } from './files/repositoryList';

export interface ReposActivityScreenProps {
  objectFromMainActivity?: NotificationTarget | null;
  /**
   * Receives the navigation as a function, so the host decides when it runs. Without this prop the
   * action runs at once.
   */
  onSomePressToNavigate?: (action: () => void) => void;
}

/** The stored sort choice of a repository's files. */
function storedOrderOf(id: number): string | null {
  // No row, or an order that is not a string, gives null.
  const row = getRepositoriesByIdDB(id).plainRows()[0] as { order?: unknown } | undefined;
  return typeof row?.order === 'string' ? row.order : null;
}

/** The company's repositories, stored for offline use; a tap opens the repository's files. */
export default function ReposActivityScreen({
  objectFromMainActivity,
  onSomePressToNavigate = (action) => action(),
}: ReposActivityScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user.userData) as {
    token?: string;
    id_representante?: number;
  };
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  const backToRepositories = useSelector((s: RootState) => s.app.backToRepositoriesActivity);
  const [list, setList] = useState<RepositoryRecord[]>([]);
  const [errorKind, setErrorKind] = useState<EmptyStateKind | ''>('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [columns, setColumns] = useState<1 | 2>(1);
  // Kept as text, not as an option, because a load delivers the order as text; `sort` stores the
  // option's text to match.
  const [orderInForce, setOrderInForce] = useState<string | null>(null);
  const lastConnected = useRef(isConnected);
  const listRef = useRef(list);
  listRef.current = list;
  // 0 stands for no target, so a plain truth test is enough below.
  const targetId =
    objectFromMainActivity && typeof objectFromMainActivity === 'object' ? objectFromMainActivity.id : 0;

  // The two flags are independent. A pull is quiet but not restricted to stored data, the back
  // flag asks for quiet and stored only, and the first show for neither.
  const load = useCallback(
    async (quiet: boolean, storedOnly: boolean) => {
      const generation = currentSessionGeneration();
      if (!quiet) setLoading(true);
      try {
        const result = await loadRepositories(
          user?.token ?? '',
          user?.id_representante ?? '',
          storedOnly,
          generation,
        );
        // An empty result or a changed session leaves the list as it was; the `finally` block
        // still ends the loading state.
        if (!result || !isCurrentSession(generation)) return;
        if (result.staleAlert) showErrorConnectionUpdate();
        // Has to precede the state updates, whose layout change it animates.
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        setList(result.list);
        setErrorKind(result.errorKind);
        setOrderInForce(result.startOrder);
      } finally {
        if (!quiet) setLoading(false);
      }
    },
    [user?.token, user?.id_representante],
  );

  useEffect(() => {
    // The load below still starts, so the list is being filled while the files screen opens. The
    // id goes on as received; just the order lookup needs it as a number.
    if (targetId) {
      goTo('filesActivity', {
        objectFromRepositoriesActivity: {
          nameRepositorie: objectFromMainActivity?.title ?? '',
          id: targetId,
          textOrder: storedOrderOf(Number(targetId)),
        },
      });
    }
    void load(false, false);
    // The first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Loads on a step from offline to online, and only if the no-connection state is what the user
    // sees. Other errors wait for a pull.
    if (!lastConnected.current && isConnected && errorKind === 'withoutConnection') {
      setErrorKind('');
      void load(false, false);
    }
    // Updated last, because the test above needs the previous value.
    lastConnected.current = isConnected;
    // Only a change of the connectivity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  useEffect(() => {
    // Quiet, so the list stays visible meanwhile. `markSeen` changes the storage and not the list
    // in state, so a reload is what brings the seen mark in. A new token or representative id
    // rebuilds `load` and repeats this while the flag is set.
    if (backToRepositories) void load(true, true);
  }, [backToRepositories, load]);

  const sort = (option: OrderOption) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Sorts the newest list through the ref, so the result does not depend on which render's
    // `sort` is called.
    setList(sortByOption(listRef.current, option));
    setOrderInForce(option.text);
    void storeRepositoriesOrder(option);
  };

  // Writes a copy with `isNew` off and leaves the item in the list untouched. The catch turns a
  // failed write into a normal end, so `open` still navigates.
  const markSeen = (item: RepositoryRecord) =>
    saveDataRespositoriesSecondTime({ ...item, isNew: false }, true).catch(() => undefined);

  const open = (item: RepositoryRecord) =>
    onSomePressToNavigate(() => {
      dispatch(backToRootPage(false));
      // Navigation waits for the write to finish. The stored order is looked up at that moment, so
      // it is the latest choice and not one remembered from when the list loaded.
      void markSeen(item).then(() =>
        goTo('filesActivity', {
          objectFromRepositoriesActivity: {
            nameRepositorie: item.title ?? '',
            id: item.id,
            textOrder: storedOrderOf(item.id),
          },
        }),
      );
    });

  const refresh = async () => {
    setRefreshing(true);
    await load(true, false);
    setRefreshing(false);
  };

  // A pull on this ground starts a loud load, unlike a pull on the list: there are no rows to keep
  // in view, so the loading state can replace the message.
  if (loading || errorKind) {
    return (
      <ListGround
        loading={loading}
        errorKind={errorKind}
        refreshing={refreshing}
        onRefresh={() => void load(false, false)}
      />
    );
  }
  // The key changes with the column count because `FlatList` does not accept a new `numColumns`
  // while mounted. `disableIsNew` is true just for the repository the screen was sent to; with no
  // target it is false for every row.
  return (
    <FlatList
      key={`columns-${columns}`}
      style={listStyles.ground}
      data={list}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[SharedStyles.defaultColor]}
        />
      }
      ListHeaderComponent={
        <ListControlsHeader
          search={false}
          optionsOrder={orderOptions('title')}
          order={sort}
          current={orderInForce}
          iconDisplay={columns === 1 ? 'grid' : 'list'}
          display={() => {
            LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
            setColumns((c) => (c === 1 ? 2 : 1));
          }}
        />
      }
      renderItem={({ item }) => (
        <RepositoryItem
          item={item}
          display={columns === 1 ? 'line' : 'grid'}
          disableIsNew={Boolean(targetId) && targetId === item.id}
          onOpen={open}
          onSeen={(seen) => void markSeen(seen)}
        />
      )}
      contentContainerStyle={listStyles.content}
    />
  );
}
