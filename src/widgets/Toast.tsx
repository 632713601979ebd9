import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  LayoutAnimation,
  Platform,
  StyleSheet,
  Text,
  UIManager,
  View,
} from 'react-native';
import { DevLog } from '../common/DevLog';

/** What a message says and how it looks; only `text` is required. */
export interface ToastOptions {
  text: string;
  /** "short" (2,000 ms, also when absent), "long" (5,000 ms) or milliseconds; other texts give 0 ms. */
  time?: 'short' | 'long' | number | string | null;
  /** "success", "error", "default" (also when absent) or a hex colour #rgb / #rrggbb. */
  colorToast?: 'success' | 'error' | 'default' | string;
  /** Alpha of the three named colours, 0 to 1; 0.5 when absent. */
  opacity?: number;
  /** Draw a named colour solid, ignoring `opacity`. */
  notOpacity?: boolean;
  colorText?: string;
  /** "top", "center" or "bottom" (also when absent). */
  position?: 'top' | 'center' | 'bottom' | string;
}

/** The operations a screen calls on its own toast through a reference. */
export interface ToastHandle {
  showToast(options: ToastOptions, onClose?: () => void): void;
  /** Shows the message in red, whatever its `colorToast`. */
  warning(options: ToastOptions, onClose?: () => void): void;
  /** Shows the message in green, whatever its `colorToast`. */
  success(options: ToastOptions, onClose?: () => void): void;
  /** Hides at once; the message's callback does not run. */
  closeToast(): void;
}

export const TOAST_FADE_MS = 500;
const SHORT_MS = 2000;
const LONG_MS = 5000;
const DEFAULT_ALPHA = 0.5;

// Taken once when the app loads, as the box positions are defined against them.
const screenHeight = Dimensions.get('screen').height;
const windowWidth = Dimensions.get('window').width;

export const toastPlaces = {
  top: 100,
  center: screenHeight / 2.5,
  bottom: screenHeight / 1.5,
} as const;

/** Whether the on-screen keyboard is up; one flag shared by every toast. */
export const toastKeyboard = { up: false };

if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const NAMED: Record<string, [number, number, number]> = {
  success: [0x12, 0xb5, 0x5e],
  error: [0xff, 0x00, 0x00],
  default: [0x00, 0x00, 0x00],
};

function parseHex(value: string): [number, number, number] | null {
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(value);
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/** The box colour as an rgba() text; throws "Bad Hex" for a colour that is neither a kind nor hex. */
export function toastBoxColor(options: Pick<ToastOptions, 'colorToast' | 'opacity' | 'notOpacity'>): string {
  const kind = options.colorToast ?? 'default';
  const named = NAMED[kind];
  let rgb: [number, number, number];
  let alpha: number;
  if (named && Object.prototype.hasOwnProperty.call(NAMED, kind)) {
    rgb = named;
    const given =
      typeof options.opacity === 'number' && !Number.isNaN(options.opacity) ? options.opacity : DEFAULT_ALPHA;
    alpha = options.notOpacity ? 1 : Math.min(1, Math.max(0, given));
  } else {
    const hex = typeof kind === 'string' ? parseHex(kind) : null;
    if (!hex) throw new Error('Bad Hex');
    rgb = hex;
    alpha = DEFAULT_ALPHA;
  }
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}

/** How long a message stays before it starts to fade out. */
export function toastDuration(time: ToastOptions['time']): number {
  if (time === undefined || time === null || time === 'short') return SHORT_MS;
  if (time === 'long') return LONG_MS;
  if (typeof time === 'number' && Number.isFinite(time)) return Math.max(0, time);
  return 0;
}

/** Distance of the box from the top of the toast's view. */
export function toastTop(position: ToastOptions['position'], keyboardUp: boolean): number {
  if (position === 'top') return toastPlaces.top;
  if (position === 'center') return toastPlaces.center;
  return keyboardUp ? toastPlaces.center : toastPlaces.bottom;
}

interface Message {
  text: string;
  textColor: string;
  top: number;
  boxColor: string;
}

const EMPTY: Message = { text: '', textColor: '#fff', top: 0, boxColor: 'rgba(0, 0, 0, 0.5)' };

/**
 * A short message box that a screen holds in its own tree and drives through a reference. A new
 * message replaces the one on screen at once; the replaced one's callback never runs.
 */
export function Toast({ ref }: { ref?: React.Ref<ToastHandle> }): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  const [message, setMessage] = useState<Message>(EMPTY);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Each message gets a number; a completion that belongs to an older message does nothing.
  const generation = useRef(0);

  const clearTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const animateTo = useCallback(
    (value: number, done?: () => void) => {
      running.current?.stop();
      const animation = Animated.timing(opacity, {
        toValue: value,
        duration: TOAST_FADE_MS,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) running.current = null;
        if (finished) done?.();
      });
    },
    [opacity],
  );

  const showToast = useCallback(
    (options: ToastOptions, onClose?: () => void) => {
      let boxColor: string;
      try {
        boxColor = toastBoxColor(options);
      } catch (error) {
        DevLog.log('Toast: colour refused', error);
        return;
      }
      clearTimer();
      const mine = ++generation.current;
      setShown(true);
      animateTo(1);
      setMessage({
        text: options.text,
        textColor: options.colorText ?? '#fff',
        top: toastTop(options.position, toastKeyboard.up),
        boxColor,
      });
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        animateTo(0, () => {
          if (generation.current !== mine) return;
          clearTimer();
          setShown(false);
          onClose?.();
        });
      }, toastDuration(options.time));
    },
    [animateTo, clearTimer],
  );

  // Drops the pending hide and any fade, so that no callback of the current message runs. Stopping
  // leaves the opacity where it stands, so the next message fades in from there.
  const cancelMessage = useCallback(() => {
    clearTimer();
    generation.current++;
    running.current?.stop();
    running.current = null;
  }, [clearTimer]);

  const closeToast = useCallback(() => {
    cancelMessage();
    setShown(false);
  }, [cancelMessage]);

  useImperativeHandle(
    ref,
    () => ({
      showToast,
      warning: (options, onClose) => showToast({ ...options, colorToast: 'error' }, onClose),
      success: (options, onClose) => showToast({ ...options, colorToast: 'success' }, onClose),
      closeToast,
    }),
    [showToast, closeToast],
  );

  useEffect(() => {
    const shownSub = Keyboard.addListener('keyboardDidShow', () => {
      toastKeyboard.up = true;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setMessage((m) => ({ ...m, top: toastPlaces.center }));
    });
    const hiddenSub = Keyboard.addListener('keyboardDidHide', () => {
      toastKeyboard.up = false;
    });
    return () => {
      shownSub.remove();
      hiddenSub.remove();
    };
  }, []);

  useEffect(() => cancelMessage, [cancelMessage]);

  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.strip, { top: message.top }]}>
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: message.boxColor, opacity }]}
      >
        <Text style={[styles.text, { color: message.textColor }]}>{message.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    width: windowWidth,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    maxWidth: '90%',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  text: {
    fontSize: 12,
    textAlign: 'center',
  },
});
