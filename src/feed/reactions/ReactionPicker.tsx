/*
 * Turns touches on one button into a reaction code, reported through selectionFinished, with 0 for
 * a reaction taken back. A grant starts a timer: a release before it fires toggles the choice,
 * while after it fires the bar can open and moves are tested against the icon positions collected
 * by onLayout. Both ways end in endSelection, which compares with the last reported code so that a
 * repeat stays silent. What is drawn lives in state; positions, timer and gesture flags live in
 * refs, since they change during a slide without needing a render.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { vibrate } from '@platform/vibration';
import { showAlert } from '../../common/alerts';
import { strings } from '../../common/strings';
import { ThumbsUpOutlineIcon } from '../../icons/PostIcons';
import {
  ReactionCatalog,
  UNKNOWN_REACTION_COLOR,
  UNKNOWN_REACTION_GLYPH,
  type ReactionEntry,
} from '../ReactionCatalog';
import { barCanOpen, barCodes, offeredCodes, type OfferedReaction } from './offeredCodes';

export interface ReactionPickerProps {
  /**
   * Order matters for a tap: it chooses like only when the first entry's code is 1. The bar sorts
   * its own copy.
   */
  idsReactionsToShow: readonly OfferedReaction[];
  reactionStart?: number;
  /**
   * Called only when the code differs from the last one reported; 0 means no reaction.
   */
  selectionFinished: (code: number) => void;
  /**
   * Gets true only when a bar can open, whereas startGest gets true on a long press even if there
   * is no bar. Both get false when the gesture ends.
   */
  gesturing?: (open: boolean) => void;
  /**
   * Gets true when the finger leaves the bar's band, and false when it comes back or is let go
   * outside.
   */
  outOfGesture?: (outside: boolean) => void;
  startGest?: (started: boolean) => void;
  sizeIconReact?: number;
  isDarkTheme?: boolean;
  showReactSelected?: boolean;
  stylesContainerButton?: StyleProp<ViewStyle>;
  styleContainerGesture?: StyleProp<ViewStyle>;
  centerTextReaction?: boolean;
}

export const LONG_PRESS_MS = 200;
/**
 * Used both to place the band and to test the finger against it, so drawing and hit test stay
 * aligned.
 */
const BAND_ABOVE = 150;

/** What the button shows: nothing, a kind (by code) or the placeholder of an unknown kind. */
type Choice = { kind: 'none' } | { kind: 'code'; code: number } | { kind: 'placeholder' };
/** What the finger is over: an icon's code (a placeholder icon keeps its code above 8), or off the bar. */
type UnderFinger = number | 'finished' | null;

const NONE: Choice = { kind: 'none' };

/**
 * Zero, undefined and NaN give no choice; a code outside 1 to 8, such as 9, gives the placeholder.
 */
function choiceOfCode(code: number | undefined): Choice {
  if (!code) return NONE;
  if (code >= 1 && code <= 8) return { kind: 'code', code };
  return { kind: 'placeholder' };
}

/**
 * A placeholder reports as 0, the same as no choice, so moving between the two is not a change for
 * the parent.
 */
const reportedCode = (c: Choice): number => (c.kind === 'code' ? c.code : 0);

/** One flag for every picker of the app: the finger is inside an open bar (only one bar opens at a time). */
const shared = { inside: false };

interface Span {
  left: number;
  right: number;
  code: number;
}

/**
 * The reaction button of a post: a tap toggles like; a long press opens the bar of offered kinds, over
 * which the finger slides and is let go to choose.
 */
export function ReactionPicker(props: ReactionPickerProps): React.JSX.Element {
  const {
    idsReactionsToShow,
    reactionStart = 0,
    sizeIconReact = 40,
    isDarkTheme = false,
    showReactSelected = false,
    centerTextReaction = false,
  } = props;
  const catalog = useMemo(() => new ReactionCatalog(Platform.OS === 'ios'), []);
  const screen = Dimensions.get('window');
  const codes = useMemo(() => barCodes(idsReactionsToShow), [idsReactionsToShow]);
  const canOpen = barCanOpen(idsReactionsToShow);
  // Width per icon, shrunk when the row would not fit. In a window 400 wide, 3 codes give min(55,
  // 120) = 55 and icons of 40; 8 codes give min(55, 45) = 45 and icons of 30. The max with 1
  // avoids dividing by zero for an empty list.
  const place = Math.min(screen.width / 10 + 15, (screen.width - 40) / Math.max(1, codes.length));
  const iconSide = Math.max(24, place - 15);

  // The start code is read at mount; later changes of the prop don't move the choice.
  const [choice, setChoice] = useState<Choice>(() => choiceOfCode(reactionStart));
  const [barShown, setBarShown] = useState(false);
  // Starts from the given code, so confirming the reaction the post already has reports nothing. A
  // code outside 1 to 8 starts as 0.
  const lastReported = useRef(reactionStart >= 1 && reactionStart <= 8 ? reactionStart : 0);
  const spans = useRef<Span[]>([]);
  // Null until the finger has reached an icon or left the band, which lets a release tell "nowhere
  // yet" from "left the bar".
  const under = useRef<UnderFinger>(null);
  const hovering = useRef(true);
  const moved = useRef(false);
  const longPress = useRef(false);
  const barOffset = useRef(0);
  const origin = useRef({ x: 0, y: 0 });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scales = useRef(new Map<number, Animated.Value>()).current;
  const labels = useRef(new Map<number, Animated.Value>()).current;
  // Filled during render because the icons and labels below read their values from these maps at
  // once. Existing values are kept, so a render in mid-slide doesn't reset an animation.
  for (const c of codes) {
    if (!scales.has(c)) scales.set(c, new Animated.Value(1));
    if (!labels.has(c)) labels.set(c, new Animated.Value(0));
  }

  useEffect(
    () => () => {
      // Without this a long press could fire after the unmount and call back into the parent.
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  const endSelection = (shown: Choice) => {
    const code = reportedCode(shown);
    if (code !== lastReported.current) {
      // Stored before the callback, so a repeated end with the same code is already seen as
      // reported.
      lastReported.current = code;
      props.selectionFinished(code);
    }
  };

  const endGesture = () => {
    props.startGest?.(false);
    props.gesturing?.(false);
    longPress.current = false;
    under.current = null;
    moved.current = false;
  };

  // A tap on an empty button chooses like if it is the first offered code, otherwise nothing. A
  // tap on any shown choice, the placeholder included, clears it.
  const clickOnReact = () => {
    moved.current = true;
    let next: Choice;
    if (choice.kind === 'none') next = offeredCodes(idsReactionsToShow)[0] === 1 ? { kind: 'code', code: 1 } : NONE;
    else next = NONE;
    props.startGest?.(false);
    props.gesturing?.(false);
    setChoice(next);
    endSelection(next);
    moved.current = false;
  };

  // Reached from the timer and from the screen reader's long press action. barShown is set even
  // for a list that can't open a bar; the render checks canOpen as well.
  const onStart = () => {
    if (canOpen) props.gesturing?.(true);
    longPress.current = true;
    props.startGest?.(true);
    setBarShown(true);
  };

  // Not registered as an interaction, so work queued for after interactions doesn't wait for it.
  // The web has no native driver.
  const animate = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: Platform.OS !== 'web', isInteraction: false }).start();

  // Called once per icon entered, not per move, so the phone vibrates once for each change of
  // icon.
  const setOnReact = (code: number) => {
    vibrate(20);
    for (const c of codes) {
      animate(scales.get(c)!, c === code ? 1.4 : 0.8, 100);
      animate(labels.get(c)!, c === code ? 1 : 0, 150);
    }
  };

  const setOffReact = (target = 1) => {
    for (const c of codes) {
      animate(scales.get(c)!, target, 100);
      animate(labels.get(c)!, 0, 150);
    }
  };

  // Ends a long press with what the finger was over. A known code becomes the new choice; a
  // placeholder icon shows a warning; a cancel or a release outside keeps the old choice. In each
  // case the bar closes and the gesture flags are reset.
  const finish = (what: UnderFinger | 'cancel') => {
    let next = choice;
    if (what === 'cancel') {
      // The old choice stays.
    } else if (hovering.current && typeof what === 'number' && what > 8) {
      showAlert(strings.txtWarningAppCanIsNotUpdatedToReaction, true);
    } else if (hovering.current && typeof what === 'number') {
      next = { kind: 'code', code: what };
    } else if (!hovering.current && what === 'finished') {
      props.outOfGesture?.(false);
    }
    // The next opening collects fresh positions; until they arrive, an empty list makes every
    // point count as outside.
    spans.current = [];
    setBarShown(false);
    setOffReact();
    setChoice(next);
    // A kept placeholder would report as 0, so it is not passed on at all.
    if (next.kind !== 'placeholder') endSelection(next);
    endGesture();
  };

  const move = (e: GestureResponderEvent) => {
    moved.current = true;
    if (!longPress.current || !canOpen) return;
    // Page coordinates less the button's origin give a point relative to the button, whichever
    // view the finger is above.
    const x = e.nativeEvent.pageX - origin.current.x;
    const y = e.nativeEvent.pageY - origin.current.y;
    // Icon positions are relative to the bar, so the bar's own offset in the band comes off too.
    const barX = x - barOffset.current;
    const list = spans.current;
    const bandTop = -BAND_ABOVE;
    // The same height as the drawn band. For a window 800 high the band runs from -150 to 50, so
    // it reaches below the button's top edge.
    const bandBottom = bandTop + screen.height / 4;
    const inside =
      list.length > 0 && barX >= list[0].left && barX <= list[list.length - 1].right && y >= bandTop && y <= bandBottom;
    if (inside) {
      if (!shared.inside) {
        shared.inside = true;
        props.outOfGesture?.(false);
      }
      hovering.current = true;
      // Between two icons no span matches and the last code stays. With icons at 0 to 40 and 55 to
      // 95, a finger going from 30 to 47 still has the first one.
      for (const span of list) {
        if (barX >= span.left && barX <= span.right && under.current !== span.code) {
          under.current = span.code;
          setOnReact(span.code);
        }
      }
    } else if (hovering.current) {
      // Runs once per exit, as hovering turns false here and further moves outside skip the
      // branch. Coming back in sets it again.
      shared.inside = false;
      props.outOfGesture?.(true);
      under.current = 'finished';
      hovering.current = false;
      setOffReact(1);
    }
  };

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => longPress.current,
    onResponderGrant: (e: GestureResponderEvent) => {
      // A touch at page (10, 490) and location (10, 10) puts the button's origin at (0, 480). It
      // is taken once per touch and serves all its moves.
      origin.current = {
        x: e.nativeEvent.pageX - e.nativeEvent.locationX,
        y: e.nativeEvent.pageY - e.nativeEvent.locationY,
      };
      moved.current = false;
      // A timer still set means the touch can be a tap. Clearing the ref before onStart makes the
      // release take the long press path instead.
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        onStart();
      }, LONG_PRESS_MS);
    },
    onResponderMove: move,
    onResponderRelease: () => {
      if (pressTimer.current) {
        clearTimeout(pressTimer.current);
        pressTimer.current = null;
        clickOnReact();
        return;
      }
      if (!longPress.current) return;
      // Letting go without sliding, or without having reached an icon, changes nothing.
      if (!moved.current || under.current === null) finish('cancel');
      else finish(under.current);
    },
    // While a long press is under way the picker keeps the touch; before it, a scroll may take it.
    onResponderTerminationRequest: () => !longPress.current,
    // Before the long press the timer is just dropped, with no tap; after it, the open bar is
    // closed without choosing.
    onResponderTerminate: () => {
      if (pressTimer.current) {
        clearTimeout(pressTimer.current);
        pressTimer.current = null;
      }
      if (longPress.current) finish('cancel');
    },
  };

  const onIconLayout = (code: number) => (e: LayoutChangeEvent) => {
    const left = e.nativeEvent.layout.x;
    // A new layout of an icon replaces its old span. Sorting by left edge matters because move
    // takes the first and last spans as the bar's ends.
    const span = { left, right: left + e.nativeEvent.layout.width, code };
    spans.current = [...spans.current.filter((s) => s.code !== code), span].sort((a, b) => a.left - b.left);
  };

  const labelColor = isDarkTheme ? '#fff' : '#888B90';
  let button: React.ReactNode;
  if (choice.kind === 'none') {
    button = (
      <>
        <ThumbsUpOutlineIcon />
        {showReactSelected ? (
          <Text numberOfLines={1} style={[styles.label, { color: labelColor, fontSize: screen.height * 0.02 }]}>
            {strings.txtLikeReact}
          </Text>
        ) : null}
      </>
    );
  } else if (choice.kind === 'code') {
    // Codes count from 1 and the catalog from 0, so code 2 reads index 1.
    const entry = catalog.getReactions[choice.code - 1] as ReactionEntry;
    button = (
      <>
        <Image source={entry.reaction} style={{ width: sizeIconReact, height: sizeIconReact }} />
        <Text numberOfLines={1} style={[styles.label, { color: entry.colorTextReact, fontSize: screen.height * 0.02 }]}>
          {entry.textReact}
        </Text>
      </>
    );
  } else {
    button = (
      <>
        <MaterialCommunityIcons name={UNKNOWN_REACTION_GLYPH} size={40} color={UNKNOWN_REACTION_COLOR} />
        <Text numberOfLines={1} style={[styles.label, { color: UNKNOWN_REACTION_COLOR, fontSize: screen.height * 0.02 }]}>
          {strings.txtUnknownReact}
        </Text>
      </>
    );
  }

  const buttonLabel =
    choice.kind === 'code' ? catalog.getReactions[choice.code - 1].textReact : choice.kind === 'placeholder' ? strings.txtUnknownReact : strings.txtLikeReact;

  return (
    <View style={styles.root}>
      <View
        testID="reaction-button"
        accessible
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        accessibilityState={{ selected: choice.kind !== 'none' }}
        accessibilityActions={[{ name: 'activate' }, { name: 'longpress' }]}
        onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'activate' ? clickOnReact() : onStart())}
        style={[styles.button, centerTextReaction && styles.centered, props.stylesContainerButton]}
        {...responder}
      >
        {button}
      </View>
      {barShown && canOpen ? (
        <View
          pointerEvents="none"
          style={[styles.band, { top: -BAND_ABOVE, height: screen.height / 4, width: screen.width - 24 }, props.styleContainerGesture]}
        >
          <View
            testID="reaction-bar"
            onLayout={(e) => {
              barOffset.current = e.nativeEvent.layout.x;
            }}
            style={[styles.bar, { width: place * codes.length }]}
          >
            {codes.map((code, i) => {
              const entry = code <= 8 ? catalog.getReactions[code - 1] : null;
              const scale = scales.get(code)!;
              // Lifts the icon as it grows, from the same value: at scale 1.4 it shifts by 1 - 0.4
              // * 31 = -11.4, and at 0.8 it sinks by 7.2. Extending the range is what covers
              // scales below 1.
              const shift = scale.interpolate({ inputRange: [1, 2], outputRange: [1, -30], extrapolate: 'extend' });
              return (
                <Animated.View
                  key={code}
                  testID={`reaction-icon-${code}`}
                  onLayout={onIconLayout(code)}
                  style={{
                    width: iconSide,
                    height: iconSide,
                    marginLeft: i === 0 ? 0 : place - iconSide,
                    transform: [{ translateY: shift }, { scale }],
                  }}
                >
                  {entry ? (
                    <Image source={entry.reaction} accessibilityLabel={entry.textReact} style={{ width: iconSide, height: iconSide }} />
                  ) : (
                    <MaterialCommunityIcons name={UNKNOWN_REACTION_GLYPH} size={iconSide} color={UNKNOWN_REACTION_COLOR} />
                  )}
                </Animated.View>
              );
            })}
          </View>
          {codes.map((code) => (
            <Animated.View
              key={`label-${code}`}
              style={[styles.labelBox, { width: Math.min(place * 6, screen.width - 40), opacity: labels.get(code)! }]}
            >
              <Text style={styles.labelBoxText}>
                {code <= 8 ? catalog.getReactions[code - 1].textReact : strings.txtUnknownReact}
              </Text>
            </Animated.View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { zIndex: 999, elevation: 999 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6, minHeight: 44 },
  centered: { justifyContent: 'center' },
  label: { marginLeft: 6, fontWeight: '600' },
  band: { position: 'absolute', left: 0, zIndex: 999, elevation: 999, justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 28,
    padding: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    alignSelf: 'flex-start',
  },
  labelBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'flex-start',
  },
  labelBoxText: {
    color: '#fff',
    fontWeight: 'bold',
    backgroundColor: '#3d3d3b',
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 13,
  },
});
