/*
 * Draws one file as a row or a tile and handles its download, opening and deletion. The path of
 * the device copy is held in state, with an empty string meaning there is none, and it decides
 * what a tap does. A tap first tries to cancel a running download, then asks for permission, and
 * then opens the copy or starts a download. Starting a download does not set the path: when the
 * downloading flag falls, an effect looks for the copy again and stores what it finds. A confirmed
 * long press deletes the copy and empties the path.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { CachedImage } from '@platform/cachedImage';
import { openFileInAnotherApp } from '@platform/filesViewer';
import { dialog } from '../../common/alerts';
import { checkPermissionSaveFilesInDevice } from '../../common/appUtils/media';
import { DevLog } from '../../common/DevLog';
import { dateDayOfWeek } from '../../common/dateLabels';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import { isNetworkConnected } from '../../data/api/apiClient';
import { absoluteDownloadAddress, downloadHeaders, downloadToDevice } from '../../data/api/fileDownload';
import { deviceCopyFileName } from '../../data/db/deviceCopies';
import { ExpandableText } from '../../widgets/ExpandableText';
import { SharedStyles } from '../../widgets/SharedStyles';
import { useAppTheme } from '../../widgets/useAppTheme';
import { deleteCopy, existingCopy } from './deviceCopy';
import { glyphColour, isPicture, sizeLabel, type FileRecord } from './fileList';
import { cancelDownload, keepDownload, useDownloading } from './runningDownloads';

export interface FileItemProps {
  item: FileRecord;
  display: 'line' | 'grid';
}

/**
 * Read once when the module loads, so the picture size computed from it does not follow a later
 * rotation or resize.
 */
const windowSize = Dimensions.get('window');

/**
 * Turns the callback-style check into a promise that can be awaited; it settles only when the
 * callback runs.
 */
const permissionGranted = () =>
  new Promise<boolean>((resolve) =>
    checkPermissionSaveFilesInDevice((r: { success: boolean }) => resolve(r.success)),
  );

/** One file: a tap downloads it (a second tap cancels) or opens the copy; a long press offers to delete it. */
export function FileItem({ item, display }: FileItemProps): React.JSX.Element {
  const { themeColors } = useAppTheme();
  const [localPath, setLocalPath] = useState('');
  // This name is the key for watching, cancelling and keeping a download, so all three must use
  // the same string. Rows whose files give the same name share one download state.
  const copyName = deviceCopyFileName(item);
  const downloading = useDownloading(copyName);
  const mounted = useRef(true);
  const name = typeof item.name === 'string' ? item.name : '';

  // The copy is looked for at first show and again whenever a download of the file ends, whichever
  // row started it: the file counts as downloaded exactly when its copy exists.
  useEffect(() => {
    // Set again here and not only in the initial value, because React may run the cleanup and then
    // the effect again on the same component, as Strict Mode does in development, which would
    // leave the flag false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useEffect(() => {
    // A tap that starts a download takes the flag from false to true, which stops here, and its
    // end takes it back to false, which runs the search below.
    if (downloading) return;
    let live = true;
    // Captured before the search begins, so an answer that arrives after the session has changed
    // is dropped. The live flag does the same for an answer that belongs to an earlier item or an
    // unmounted row.
    const generation = currentSessionGeneration();
    void existingCopy(item).then((path) => {
      if (live && isCurrentSession(generation)) setLocalPath(path ?? '');
    });
    return () => void (live = false);
  }, [item, downloading]);

  const open = async () => {
    if (!(await openFileInAnotherApp(localPath, name))) DevLog.log('FileItem', 'no app opened the file');
  };

  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through.
  const pressing = useRef(false);
  const press = async () => {
    // Must come before the pressing check: the tap that started the download keeps pressing true
    // while it awaits keepDownload, so the opposite order would swallow the tap meant to cancel.
    if (cancelDownload(copyName)) return;
    if (pressing.current) return;
    pressing.current = true;
    try {
      await tapped();
    } finally {
      // Released in finally, so a failed open or download does not leave the row deaf to later
      // taps.
      pressing.current = false;
    }
  };

  const tapped = async () => {
    if (!(await permissionGranted())) return;
    const online = await isNetworkConnected();
    // An existing copy opens without a connection; the online result matters only for the download
    // below.
    if (localPath) {
      await open();
      return;
    }
    // Asked a second time because a download under the same name may have started from another row
    // during the two waits above; this tap then cancels it and does not start another.
    if (!online || cancelDownload(copyName)) return;
    await keepDownload(copyName, downloadToDevice(item.download_link ?? '', copyName));
  };

  const longPress = () => {
    if (!localPath) return;
    dialog('', strings.txtFreeSpace, strings.txtOptionCancel, strings.txtDeleteComment, (answer) => {
      if (answer !== 1) return;
      void deleteCopy(item).then((gone) => {
        // The path is emptied only when the deletion reports success, so after a failure the row
        // still opens its copy.
        if (gone && mounted.current) setLocalPath('');
      });
    });
  };

  const grid = display === 'grid';
  // The link may be relative to the back-end, which wants the session's token for it.
  const preview = absoluteDownloadAddress(item.download_link);
  // A running download takes precedence over the picture, and a picture without a usable address
  // falls back to the file glyph.
  const icon = downloading ? (
    <View style={styles.busy}>
      <ActivityIndicator
        accessibilityLabel={strings.txtLoading}
        size={40}
        color={SharedStyles.defaultColor}
      />
      <MaterialCommunityIcons name="close" size={35} color="#888" style={StyleSheet.absoluteFill} />
    </View>
  ) : isPicture(item.extension) && preview ? (
    <CachedImage
      uri={preview}
      headers={downloadHeaders(preview)}
      style={styles.picture}
      contentFit="contain"
      accessibilityLabel=""
    />
  ) : (
    <MaterialCommunityIcons name="file" size={grid ? 50 : 30} color={glyphColour(item.extension)} />
  );
  const arrow = localPath ? null : (
    <MaterialCommunityIcons name="download" size={22} color="#777" accessibilityLabel="not downloaded" />
  );
  const size = sizeLabel(item.size);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ busy: downloading }}
      accessibilityHint={localPath ? 'downloaded' : undefined}
      style={[grid ? styles.tile : styles.row, { backgroundColor: themeColors.cardColor ?? '#fff' }]}
      onPress={() => void press()}
      onLongPress={longPress}
    >
      <View style={styles.iconArea}>{icon}</View>
      {grid ? (
        <View style={styles.gridName}>
          <Text style={[styles.name, styles.shrink, { color: themeColors.mainTextColor }]} numberOfLines={1}>
            {name}
          </Text>
          {arrow}
        </View>
      ) : (
        <>
          <View style={styles.texts}>
            <Text style={[styles.name, { color: themeColors.mainTextColor }]} numberOfLines={2}>
              {name}
            </Text>
            {item.description ? (
              <ExpandableText text={String(item.description)} maxLength={15} styleText={styles.description} />
            ) : null}
            {size ? <Text style={styles.size}>{size}</Text> : null}
          </View>
          <View style={styles.side}>
            <Text style={styles.date}>{dateDayOfWeek(item.last_update)}</Text>
            {arrow}
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * A tile takes 46% plus 2% on either side, 50% in all, so two fit across. The picture uses the
 * window height for both sides to stay square: a height of 840 gives 70 by 70.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: '2.5%',
    marginVertical: 5,
    padding: 12,
    gap: 12,
  },
  tile: { width: '46%', alignItems: 'center', borderRadius: 10, margin: '2%', padding: 12 },
  iconArea: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  busy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: windowSize.height / 12, height: windowSize.height / 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  shrink: { flexShrink: 1 },
  description: { fontSize: 13, color: '#666' },
  size: { fontSize: 12, color: '#6b6b6b', marginTop: 2 },
  side: { alignItems: 'flex-end', gap: 6 },
  date: { fontSize: 12, color: '#6b6b6b' },
  gridName: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, maxWidth: '100%' },
});
