import React, { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { openAddress } from '@platform/linking';
import { strings } from '../common/strings';
import { DevLog } from '../common/DevLog';
import { isSafeAddress, splitLinks } from './textLinks';

export interface ExpandableTextProps extends Omit<TextProps, 'children'> {
  text: string;
  /** The longest text shown uncut, in UTF-16 code units; no cut when absent. */
  maxLength?: number;
  /** The most lines while collapsed; no limit when absent. */
  numberOfLines?: number;
  styleText?: StyleProp<TextStyle>;
  textMoreOrLessStyle?: StyleProp<TextStyle>;
  /** Put "show more" on a line of its own. */
  textMoreUnder?: boolean;
  /** Offer "show less" once expanded. */
  showLessText?: boolean;
  /**
   * Drawn inside a button: "show more" and "show less" still answer a tap but are no controls of their
   * own, since keyboards and screen readers reach only the outer button.
   */
  insideButton?: boolean;
}

const ELLIPSIS = '...';
const EXPANDED_LINES = 30;
export const LINK_COLOR = '#197df7';

/**
 * How many code units of a text the collapsed view keeps before its "...", or null when the text is
 * shown whole. A cut never splits a surrogate pair.
 */
export function cutLength(text: string, maxLength: number | undefined): number | null {
  if (maxLength === undefined || text.length <= maxLength) return null;
  let keep = Math.max(0, maxLength - ELLIPSIS.length);
  const last = text.charCodeAt(keep - 1);
  if (keep > 0 && last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return keep;
}

async function open(href: string): Promise<void> {
  if (!isSafeAddress(href)) return;
  if (!(await openAddress(href))) DevLog.log('ExpandableText: no handler for address');
}

/** A text cut to a length, with a "show more" / "show less" label and tappable addresses. */
export function ExpandableText({
  text: given,
  maxLength,
  numberOfLines,
  styleText,
  textMoreOrLessStyle,
  textMoreUnder = false,
  showLessText = true,
  insideButton = false,
  ...rest
}: ExpandableTextProps): React.JSX.Element {
  // Server texts may come as null or as a number.
  const raw: unknown = given;
  const text = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  const [expanded, setExpanded] = useState(false);
  const keep = expanded ? null : cutLength(text, maxLength);
  const shownLength = keep ?? text.length;

  // Links are found in the whole text, so a link cut short still opens its whole address.
  const pieces = splitLinks(text)
    .filter((p) => p.start < shownLength)
    .map((p) => ({ ...p, text: p.text.slice(0, shownLength - p.start) }));

  const label = (caption: string, before: string, onPress: () => void) => (
    <>
      {before}
      <Text
        accessibilityRole={insideButton ? undefined : 'button'}
        accessibilityLabel={insideButton ? undefined : caption}
        accessible={!insideButton}
        onPress={onPress}
        style={[styles.label, textMoreOrLessStyle]}
      >
        {caption}
      </Text>
    </>
  );

  return (
    <Text numberOfLines={expanded ? EXPANDED_LINES : numberOfLines} style={styleText} {...rest}>
      {pieces.map((p) =>
        p.href ? (
          <Text
            key={p.start}
            accessibilityRole="link"
            accessibilityLabel={p.text}
            style={styles.link}
            onPress={() => void open(p.href as string)}
          >
            {p.text}
          </Text>
        ) : (
          <React.Fragment key={p.start}>{p.text}</React.Fragment>
        ),
      )}
      {keep !== null ? ELLIPSIS : null}
      {keep !== null
        ? label(strings.textBtnShowMore, textMoreUnder ? '\n' : ' ', () => setExpanded(true))
        : null}
      {expanded && showLessText ? label(strings.textBtnShowLess, '\n', () => setExpanded(false)) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', color: '#000' },
  link: { color: LINK_COLOR },
});
