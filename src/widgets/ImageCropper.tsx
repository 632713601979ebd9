/*
 * Shows a picture under a fixed frame and turns its position and zoom into a pixel rectangle for
 * cropPicture. The picture's size comes from the props or from Image.getSize, and until it is
 * known there is nothing to move or confirm. Finger moves and zoom buttons both change one view
 * state, through the helpers of cropGeometry, and that state drives the drawing as well as the
 * crop. Refs carry what must be read between renders: the latest view for the gesture and the
 * guard against a second crop.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { cropPicture, type CroppedPicture } from '@platform/imageCrop';
import { DevLog } from '../common/DevLog';
import { showAlert } from '../common/alerts';
import { strings } from '../common/strings';
import { SharedStyles } from './SharedStyles';
import {
  MAX_ZOOM,
  centredView,
  clampView,
  coverScale,
  cropRectOf,
  zoomView,
  type CropView,
  type Size,
} from './cropGeometry';

/** The size every cropped picture comes out at. */
export const CROP_WIDTH = 300;
/**
 * Together with CROP_WIDTH this also sets the frame's shape, so what is framed has the proportions
 * of the output and is not stretched.
 */
export const CROP_HEIGHT = 400;
/**
 * The plus button multiplies by this and the minus button divides by it, so one tap of each
 * cancels out: 1 to 1.25 and back to 1.
 */
const ZOOM_STEP = 1.25;

/**
 * The caller owns visible: the cropper does not hide itself after onCrop or onCancel.
 */
export interface ImageCropperProps {
  visible: boolean;
  /** The picture to crop (a file or data address). */
  uri: string;
  /** The picture's size in pixels, when the picker knows it; otherwise it is read from the picture. */
  width?: number;
  /**
   * Used only when both width and height are given and not zero; otherwise the picture is
   * measured.
   */
  height?: number;
  /** Also hand over the cropped picture as base64 text. */
  includeBase64?: boolean;
  /**
   * The first argument is the same address as picture.uri.
   */
  onCrop: (uri: string, picture: CroppedPicture) => void;
  onCancel: () => void;
}

/**
 * Distance between the first two touches, or null with fewer than two; null is how the gesture
 * tells a drag from a pinch. Touches at (0, 0) and (30, 40) give 50.
 */
const touchDistance = (e: GestureResponderEvent): number | null => {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
};

/**
 * A full-screen crop: the picture under a fixed 3:4 frame, moved with a finger, zoomed with two fingers
 * or the zoom buttons, and cut to 300 x 400 on confirm.
 */
export function ImageCropper({
  visible,
  uri,
  width,
  height,
  includeBase64 = false,
  onCrop,
  onCancel,
}: ImageCropperProps): React.JSX.Element {
  const win = useWindowDimensions();
  // The frame takes at most 85% of the window's width and 60% of its height; the 0.75 turns that
  // height into the width of a 3:4 frame. A 400 x 800 window gives min(340, 360) = 340, and a
  // height of 453.
  const frameWidth = Math.round(Math.min(win.width * 0.85, win.height * 0.6 * 0.75));
  // The memo keeps the same object between renders. A fresh one each time would rerun the centring
  // effect below and throw away the user's moves.
  const frame: Size = useMemo(
    () => ({ width: frameWidth, height: Math.round((frameWidth * CROP_HEIGHT) / CROP_WIDTH) }),
    [frameWidth],
  );
  // Null means the size is not known yet: the spinner shows, and zooming and confirming are off.
  const [picture, setPicture] = useState<Size | null>(width && height ? { width, height } : null);
  const [view, setView] = useState<CropView>({ x: 0, y: 0, zoom: 1 });
  const [busy, setBusy] = useState(false);
  // A ref besides the state, because a second tap can come before the render that would show busy
  // as true.
  const busyRef = useRef(false);

  // Each showing takes one crop; a new picture starts centred at the fitting scale.
  useEffect(() => {
    // Lets the cleanup silence a getSize answer that arrives after the address or the showing has
    // changed.
    let live = true;
    busyRef.current = false;
    setBusy(false);
    // This makes a new object even for unchanged numbers, so showing the same picture again also
    // centres it again.
    if (width && height) setPicture({ width, height });
    else if (uri) {
      // Drops the previous picture's size, so the new one is not drawn or cropped with wrong
      // dimensions while it is being measured.
      setPicture(null);
      Image.getSize(
        uri,
        (w, h) => live && setPicture({ width: w, height: h }),
        () => live && setPicture(null),
      );
    }
    return () => {
      live = false;
    };
  }, [uri, width, height, visible]);

  // Also runs when the frame changes, for example on rotation, since positions are measured in the
  // old frame's units.
  useEffect(() => {
    if (picture) setView(centredView(picture, frame));
  }, [picture, frame]);

  // The gesture reads the latest view and sizes through refs, so the responder is made once.
  const latest = useRef({ view, picture, frame });
  latest.current = { view, picture, frame };
  // Where the current gesture began: the view at that moment, the finger travel already counted,
  // and the finger distance if there were two.
  const start = useRef<{ view: CropView; dx: number; dy: number; distance: number | null }>({
    view,
    dx: 0,
    dy: 0,
    distance: null,
  });

  // The empty dependency list is sound because the handlers touch only refs and the state setter,
  // which keep their identity.
  const responder = useMemo(() => {
    const begin = (e: GestureResponderEvent, g: PanResponderGestureState) => {
      start.current = { view: latest.current.view, dx: g.dx, dy: g.dy, distance: touchDistance(e) };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (e, g) => {
        const { picture: p, frame: f } = latest.current;
        // Without a size there are no bounds to clamp against.
        if (!p) return;
        const distance = touchDistance(e);
        // A finger added or lifted starts the gesture again from where the picture stands.
        if ((distance === null) !== (start.current.distance === null)) begin(e, g);
        // Read after the possible restart above, which replaces start.current. Travel is counted
        // from there: a view at x -50 that began with dx 10 stands at -50 + 30 - 10 = -30 once dx
        // is 30.
        const s = start.current;
        let next: CropView = { ...s.view, x: s.view.x + g.dx - s.dx, y: s.view.y + g.dy - s.dy };
        // A pinch replaces the drag result instead of adding to it. Fingers going from 100 to 150
        // apart turn zoom 1 into 1.5, counted from the start of the gesture and not from the last
        // move. A starting distance of 0 is left out, as it would divide by zero.
        if (distance !== null && s.distance) {
          next = zoomView(s.view, s.view.zoom * (distance / s.distance), p, f);
        }
        setView(clampView(next, p, f));
      },
    });
  }, []);

  // The updater form builds on the newest view, so two quick taps add up: 1, 1.25, 1.5625.
  const zoomBy = (factor: number) => {
    if (picture) setView((v) => zoomView(v, v.zoom * factor, picture, frame));
  };

  // Crops what the frame shows at the moment of the tap. The guard is set before the first await,
  // so a second tap returns early while the crop runs.
  const confirm = async () => {
    if (busyRef.current || !picture) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The rectangle is in the picture's own pixels, while the output size is fixed, so zooming
      // in changes the region and not the size of the result.
      const cropped = await cropPicture(uri, cropRectOf(view, picture, frame), {
        width: CROP_WIDTH,
        height: CROP_HEIGHT,
        base64: includeBase64,
      });
      // One crop per showing: the guard stays on until the cropper is shown again.
      onCrop(cropped.uri, cropped);
    } catch (e) {
      DevLog.log('picture crop failed', String(e));
      showAlert(strings.alertSendSmsWithError, true);
      // Only a failure releases the guard here, so the user can try again without reopening the
      // cropper.
      busyRef.current = false;
    } finally {
      // Runs after success too: the buttons come back, but confirm still does nothing because the
      // guard is on.
      setBusy(false);
    }
  };

  // At zoom 1 the picture is drawn at coverScale, and zoom multiplies that. The 1 is a mere
  // filler, as no image is drawn without a size.
  const scale = picture ? coverScale(picture, frame) * view.zoom : 1;

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onCancel} transparent={false}>
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.txtEditPicture}
        </Text>
        <View
          style={[styles.frame, frame]}
          accessibilityLabel={strings.txtEditPicture}
          testID="crop-frame"
          {...responder.panHandlers}
        >
          {picture ? (
            <Image
              source={{ uri }}
              accessibilityIgnoresInvertColors
              style={{
                position: 'absolute',
                left: view.x,
                top: view.y,
                width: picture.width * scale,
                height: picture.height * scale,
              }}
            />
          ) : (
            <ActivityIndicator
              accessibilityLabel={strings.txtLoading}
              color={SharedStyles.defaultColor}
              style={styles.centre}
            />
          )}
        </View>
        <View style={styles.zoomRow}>
          <ZoomButton label="-" onPress={() => zoomBy(1 / ZOOM_STEP)} disabled={!picture || view.zoom <= 1} />
          <ZoomButton
            label="+"
            onPress={() => zoomBy(ZOOM_STEP)}
            disabled={!picture || view.zoom >= MAX_ZOOM}
          />
        </View>
        {busy ? (
          <View style={styles.actions}>
            <ActivityIndicator accessibilityLabel={strings.txtLoading} color="#fff" />
            <Text style={styles.loading}>{strings.txtLoadingPicture}</Text>
          </View>
        ) : (
          <View style={styles.actions}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={strings.txtOptionCancel}
              onPress={onCancel}
              style={styles.action}
            >
              <Text style={styles.actionText}>{strings.txtOptionCancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={strings.txtConfirm}
              accessibilityState={{ disabled: !picture }}
              disabled={!picture}
              onPress={() => void confirm()}
              style={styles.action}
            >
              <Text style={[styles.actionText, styles.confirmText]}>{strings.txtConfirm}</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The label is both the drawn sign and the choice of spoken name: '+' reads as zoom in, anything
 * else as zoom out.
 */
function ZoomButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label === '+' ? strings.txtZoomIn : strings.txtZoomOut}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoom, disabled && styles.zoomOff]}
    >
      <Text style={styles.zoomText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The frame's hidden overflow is what cuts the picture off at its edges. The minimum height of the
 * actions row limits the jump when the busy spinner replaces the buttons.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  frame: { overflow: 'hidden', borderWidth: 2, borderColor: '#fff', backgroundColor: '#000' },
  centre: { flex: 1 },
  zoomRow: { flexDirection: 'row', marginTop: 16 },
  zoom: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  zoomOff: { opacity: 0.35 },
  zoomText: { color: '#fff', fontSize: 22, lineHeight: 26 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: 20,
    minHeight: 48,
  },
  action: { paddingHorizontal: 24, paddingVertical: 12 },
  actionText: { color: '#fff', fontSize: 16 },
  confirmText: { color: SharedStyles.defaultColor, fontWeight: 'bold' },
  loading: { color: '#fff', marginLeft: 10, fontSize: 16 },
});
