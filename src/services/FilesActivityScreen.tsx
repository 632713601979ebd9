/*
 * Shows one repository's files as a list that can be searched, sorted and switched between one and
 * two columns. The first show, a regained connection and a pull to refresh go through `load`,
 * which puts the list, its order and an error kind into state together. While a load is loud or an
 * error kind is set, `ListGround` stands in for the list. `files` holds the full sorted list, and
 * the search narrows it at render time.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl } from 'react-native';
import { useSelector } from 'react-redux';
import { showErrorConnectionUpdate } from '../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import type { RootState } from '../core/store';
import type { EmptyStateKind } from '../widgets/EmptyStateView';
import { SharedStyles } from '../widgets/SharedStyles';
import { FileItem } from './files/FileItem';
import { filesShown, loadFiles, storeFilesOrder, type FileRecord } from './files/fileList';
import { ListGround, listStyles } from './files/ListGround';
import { ListControlsHeader } from './files/ListControlsHeader';
import { orderOptions, sortByOption, type OrderOption } from './files/OrderOption';

export interface FilesActivityScreenProps {
  objectFromRepositoriesActivity?: {
    nameRepositorie?: string;
    id?: unknown;
    textOrder?: string | null;
  } | null;
}

/** The files of one repository, stored for offline use; each can be downloaded, opened and deleted. */
export default function FilesActivityScreen({
  objectFromRepositoriesActivity,
}: FilesActivityScreenProps): React.JSX.Element {
  const token = useSelector((s: RootState) => (s.user.userData as { token?: string } | null)?.token ?? '');
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  // Undefined or non-numeric ids give NaN and so become 0; "12.7" becomes 12.
  const repositoryId = Math.trunc(Number(objectFromRepositoriesActivity?.id)) || 0;
  const [files, setFiles] = useState<FileRecord[]>([]);
  const [search, setSearch] = useState('');
  const [errorKind, setErrorKind] = useState<EmptyStateKind | ''>('');
  // Starts true so that the first render shows the loading ground, not an empty list, before the
  // mount effect has run.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [columns, setColumns] = useState<1 | 2>(1);
  // The order the files are shown in: the stored choice a load sorted by, then the user's.
  const [order, setOrder] = useState<OrderOption | null>(null);
  const lastConnected = useRef(isConnected);
  const filesRef = useRef(files);
  // Refreshed on each render so that `sort` works on the newest list even when called from an
  // older closure.
  filesRef.current = files;

  const load = useCallback(
    async (quiet: boolean) => {
      // Taken before the wait: a reply that arrives after the session has changed is dropped below
      // and leaves the state alone.
      const generation = currentSessionGeneration();
      if (!quiet) setLoading(true);
      try {
        const result = await loadFiles(token, repositoryId, generation);
        if (!result || !isCurrentSession(generation)) return;
        if (result.staleAlert) showErrorConnectionUpdate();
        // Animates the next layout change, so it has to come before the state updates.
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        setFiles(result.list);
        setOrder(result.option);
        setErrorKind(result.errorKind);
      } finally {
        // Runs after the early return too, so a dropped result does not leave the loading ground
        // up.
        if (!quiet) setLoading(false);
      }
    },
    [token, repositoryId],
  );

  useEffect(() => {
    void load(false);
    // The first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Needs a step from offline to online while the no-connection state shows. On mount the ref
    // equals `isConnected`, so the first run loads nothing.
    if (!lastConnected.current && isConnected && errorKind === 'withoutConnection') {
      setErrorKind('');
      void load(false);
    }
    // Written after the comparison; earlier, the step would be invisible.
    lastConnected.current = isConnected;
    // Only a change of the connectivity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  const sort = (option: OrderOption) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFiles(sortByOption(filesRef.current, option));
    setOrder(option);
    // The save runs in the background; if it fails, the new order still holds on screen.
    void storeFilesOrder(repositoryId, option).catch(() => undefined);
  };

  const refresh = async () => {
    setRefreshing(true);
    await load(true);
    setRefreshing(false);
  };

  if (loading || errorKind) {
    return (
      <ListGround
        loading={loading}
        errorKind={errorKind}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
    );
  }
  // `FlatList` cannot change `numColumns` while mounted, so the key changes with it and a new list
  // is built.
  return (
    <FlatList
      key={`columns-${columns}`}
      style={listStyles.ground}
      data={filesShown(files, search)}
      numColumns={columns}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(item) => String(item.idToSaveFile ?? `${item.id}/${repositoryId}`)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[SharedStyles.defaultColor]}
        />
      }
      ListHeaderComponent={
        <ListControlsHeader
          toSearch={setSearch}
          optionsOrder={orderOptions('name')}
          order={sort}
          current={order?.text ?? null}
          iconDisplay={columns === 1 ? 'grid' : 'list'}
          display={() => {
            LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
            setColumns((c) => (c === 1 ? 2 : 1));
          }}
        />
      }
      renderItem={({ item }) => <FileItem item={item} display={columns === 1 ? 'line' : 'grid'} />}
      contentContainerStyle={listStyles.content}
    />
  );
}
