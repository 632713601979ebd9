/*
 * Shows a modal menu of four sources, opens the matching picker and dispatches the chosen file as
 * upload data under the chat's key. Media pickers go through a promise wrapper, while documents
 * have a picker of their own. Two refs guard the wait for a picker: one blocks a second choice,
 * the other tells whether the menu is still mounted. The menu closes only after the picker has
 * answered, whether or not a file was chosen.
 */
import React, { useEffect, useRef } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { pickDocument } from '@platform/documentPicker';
import type { PickedMedia } from '@platform/picker';
import { AppUtils } from '../../common/AppUtils';
import type { MediaKind } from '../../common/appUtils/media';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import { SharedStyles } from '../../widgets/SharedStyles';
import { useComplaintChat } from './chatContext';
import { dataToUpload } from './complaintSlice';

/** The sources in menu order: 0 gallery, 1 camera photo, 2 camera video, 3 document. */
export type AttachSource = 0 | 1 | 2 | 3;

/**
 * Picker settings by source number. Source 3 is absent because documents don't go through
 * `getMedia`.
 */
const mediaSources: Record<0 | 1 | 2, { kind: MediaKind; options: Record<string, unknown> }> = {
  0: { kind: 'gallery', options: { mediaType: 'any' } },
  1: { kind: 'photo', options: { mediaType: 'photo', cropping: true } },
  2: { kind: 'video', options: { mediaType: 'video' } },
};

/**
 * Turns the callback of `getMedia` into a promise that gives one file or null, so the caller has a
 * single "nothing to attach" case for an error result, a missing path and a rejected call.
 */
const pickMedia = (source: 0 | 1 | 2) =>
  new Promise<PickedMedia | null>((resolve) => {
    const { kind, options } = mediaSources[source];
    void AppUtils.getMedia(kind, options, (r) => {
      // The result may be a list or a single item; only the first item of a list is used, and an
      // empty list gives undefined and so null.
      const one = Array.isArray(r) ? r[0] : r;
      resolve(one && !('error' in one) && one.path ? (one as PickedMedia) : null);
    }).catch(() => resolve(null));
  });

export interface AttachSourceMenuProps {
  visible: boolean;
  /** Called when the menu closes: the chosen source, or nothing for a tap outside. */
  onDismiss: (source?: AttachSource) => void;
}

/** The menu of the chat's four attachment sources; the chosen file goes to the upload panel. */
export function AttachSourceMenu({ visible, onDismiss }: AttachSourceMenuProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();
  const { chatKey } = useComplaintChat();
  // A ref rather than state, because a second tap must see the change at once, before any render.
  const running = useRef(false);
  // The chat this menu belongs to is open: a picker that answers after it has gone (a forced logout
  // while the picker was up) attaches nothing, so no other chat finds its attach button held.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup once and then the effect
    // again on the same refs.
    open.current = true;
    return () => void (open.current = false);
  }, []);

  const choose = async (source: AttachSource) => {
    if (running.current) return;
    running.current = true;
    // Taken before the picker opens, so that a file picked under one session is not dispatched
    // after that session has been replaced.
    const generation = currentSessionGeneration();
    const stillWanted = () => open.current && isCurrentSession(generation);
    try {
      if (source === 3) {
        const r = await pickDocument();
        if (r.ok && stillWanted()) {
          const d = r.document;
          // A document has no height, width or still image, so those places stay empty; the eighth
          // argument is true here and false for media.
          dispatch(dataToUpload(d.uri, d.name, d.type, '', '', d.size, '', true, chatKey));
        }
      } else {
        const m = await pickMedia(source);
        if (m && stillWanted()) {
          // A photo needs no still. The gallery may return a video, so sources 0 and 2 both ask
          // for one, with an empty text when there is none.
          const still = source === 1 ? '' : (AppUtils.getiOSVideoImagePath(m.localIdentifier ?? '') ?? '');
          dispatch(dataToUpload(m.path, m.filename, m.mime, m.height, m.width, m.size, still, false, chatKey));
        }
      }
    } finally {
      // Released in `finally`, so a cancelled or failed pick leaves the menu usable. `onDismiss`
      // follows only while mounted, and after the dispatch.
      running.current = false;
      if (open.current) onDismiss(source);
    }
  };

  const choices: [AttachSource, string][] = [
    [0, strings.selectPicOrVideo],
    [1, strings.txtTakePictureOptionsPicture],
    [2, strings.recordVideo],
    [3, strings.selectFile],
  ];
  // The bands above and below the box close the menu without a source, as does the system's back
  // action.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onDismiss()}>
      <Pressable
        style={styles.band}
        onPress={() => onDismiss()}
        accessibilityLabel={strings.txtOptionCancel}
      />
      <View style={styles.middle}>
        <View style={[styles.box, { width: width * 0.9 }]}>
          {choices.map(([source, label]) => (
            <TouchableOpacity
              key={source}
              style={styles.choice}
              onPress={() => void choose(source)}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <Text style={styles.choiceText}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
      <Pressable style={styles.band} onPress={() => onDismiss()} />
    </Modal>
  );
}

/**
 * `band` and `middle` must keep the same colour, or the shade behind the box shows a seam.
 */
const styles = StyleSheet.create({
  band: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  middle: { backgroundColor: 'rgba(0,0,0,0.45)' },
  box: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 6,
    position: 'relative',
  },
  choice: { paddingVertical: 16, paddingHorizontal: 20 },
  choiceText: { color: SharedStyles.defaultColor, fontSize: 17, textAlign: 'center' },
});
