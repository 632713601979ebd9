/*
 * Draws a chat file as a row that opens it in another app, fetching it first when it exists only
 * at a remote address. The copy's name is derived from the chat and the file's address, and
 * finding that name on the device is what lets a later tap skip the download. Refs hold the
 * running download, a lock against repeated taps and whether the row is mounted, because the
 * asynchronous steps must read current values; the state only switches the icon.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { downloadFolder, fileExists } from '@platform/files';
import { openFileInAnotherApp } from '@platform/filesViewer';
import { AppUtils } from '../../common/AppUtils';
import { strings } from '../../common/strings';
import { addressHash } from '../../common/textHash';
import { downloadToDevice, type DownloadTask } from '../../data/api/fileDownload';
import { deviceCopyBaseName, safeFileSegment } from '../../data/db/deviceCopies';
import { useComplaintChat } from './chatContext';
import { isOwnMessage, type ComplaintChatMessage } from './ComplaintMessageHelper';

/**
 * The device copy of a received chat file: channel id, "_", complaint id, "_", the key of the file's
 * address, "_" and its base name. Two different files of one name in a complaint get copies of their own.
 */
export function chatFileCopyName(
  idChannel: unknown,
  idChatComplaint: unknown,
  address: string,
  filename: unknown,
): string {
  // The same inputs have to give the same name each time, since the name is the only record that a
  // file was already fetched. A changed format would make existing copies go unfound and be
  // downloaded again.
  return `${safeFileSegment(String(idChannel))}_${safeFileSegment(String(idChatComplaint))}_${addressHash(address)}_${deviceCopyBaseName(filename)}`;
}

/**
 * A file of the chat. A file attached here opens from its local path; a received one is downloaded to
 * the device first (a tap while it downloads is ignored; the close mark cancels), and a later tap opens
 * the copy.
 */
export function ComplaintFileMessage({
  message,
  textColor = '#fff',
}: {
  message: ComplaintChatMessage;
  textColor?: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { idChannel, idChatComplaint, toast, askDelete } = useComplaintChat();
  const [downloading, setDownloading] = useState(false);
  const task = useRef<DownloadTask | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Leaving the chat cancels a running download; `mounted` then keeps the code waiting on it from
  // touching state or showing a warning.
  useEffect(
    () => () => {
      mounted.current = false;
      task.current?.cancel();
    },
    [],
  );

  // Without file data both `path` and `uri` are missing, so a tap does nothing and the row's label
  // falls back to "file".
  const file = message.file ?? {};
  const name = file.filename ?? '';

  const open = async () => {
    if (busy.current) return;
    if (file.path) {
      // A local path is used only for the user's own message. With a path on another's message the
      // tap ends here and does not go on to `uri`.
      if (isOwnMessage(message)) await openFileInAnotherApp(file.path, name);
      return;
    }
    if (!file.uri) return;
    // Locked before the first wait, so a second tap during the file check can't start another
    // download.
    busy.current = true;
    const copyName = chatFileCopyName(idChannel, idChatComplaint, file.uri, name);
    // `downloadToDevice` receives only the name, so this path must point to where it saves, or the
    // check below never finds the copy.
    const target = `${downloadFolder()}/${copyName}`;
    if (await fileExists(target)) {
      busy.current = false;
      await openFileInAnotherApp(target, name);
      return;
    }
    // The row may have gone during the file check; its cleanup has already run then and would not
    // cancel a download started now.
    if (!mounted.current) return;
    setDownloading(true);
    const t = downloadToDevice(file.uri, copyName);
    // Stored before waiting, so the close mark and the unmount cleanup can reach the task.
    task.current = t;
    const outcome = await t.done;
    // A cancelled download has already let the row go.
    if (task.current !== t) return;
    task.current = null;
    busy.current = false;
    if (!mounted.current) return;
    setDownloading(false);
    // Only a failure is announced. A finished download doesn't open the file; the next tap finds
    // the copy and opens it.
    if (outcome.status === 'failed')
      toast()?.warning({ text: strings.txtWarningSomeThingItsWrong, position: 'center', notOpacity: true });
  };

  // Clears the ref before cancelling, so the waiting `open` sees that its task is no longer the
  // current one and stops. If the user cancels and taps again at once, the late end of the first
  // download therefore can't release the lock or hide the spinner of the second.
  const cancel = () => {
    const t = task.current;
    task.current = null;
    busy.current = false;
    t?.cancel();
    setDownloading(false);
  };

  // The row takes two thirds of the window, 260 of 390. While downloading, the icon is a touchable
  // of its own, so a tap on it cancels and doesn't reach the row's `open`. A size of 0 is still
  // shown, as only the type is checked.
  return (
    <TouchableOpacity
      style={[styles.row, { width: (width * 2) / 3 }]}
      onPress={() => void open()}
      onLongPress={() => askDelete(message)}
      accessibilityRole="button"
      accessibilityLabel={name || 'file'}
    >
      {downloading ? (
        <TouchableOpacity
          onPress={cancel}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel={strings.cancelDownload}
        >
          <ActivityIndicator accessibilityLabel={strings.txtLoading} size="large" color={textColor} style={StyleSheet.absoluteFill} />
          <MaterialCommunityIcons name="close" size={30} color={textColor} />
        </TouchableOpacity>
      ) : (
        <View style={styles.icon}>
          <MaterialCommunityIcons name="file-document-outline" size={40} color={textColor} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
          {name}
        </Text>
        {typeof file.size === 'number' ? (
          <Text style={[styles.size, { color: textColor }]}>{AppUtils.getSizeFromBytes(file.size)}</Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * `icon` has a fixed size, so the texts don't shift when the spinner replaces the file icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontWeight: 'bold', fontSize: 15 },
  size: { fontSize: 12, marginTop: 2 },
});
