import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { dialog } from '../../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import { readAnswer } from './complaintAnswers';
import { SwipeActionRow, type SwipeActionRowProps } from './SwipeActionRow';
import { SharedStyles } from '../../widgets/SharedStyles';

/** Properties of a complaint row: one complaint summary plus the list's context. */
export interface ComplaintRowBase {
  id: number;
  idChannel: number;
  title: string;
  status: unknown;
  unseen_messages: unknown;
  createdAt: string;
}

/**
 * A row action confirmed by the two-button dialog: Yes runs the request once (taps while it runs are
 * ignored) and `settled` hears whether the back-end accepted it, unless the session ended meanwhile.
 */
export function useConfirmedRowAction(
  title: string,
  message: string,
  request: () => Promise<unknown>,
  settled: (accepted: boolean) => void,
): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    dialog(title, message, strings.txtNo, strings.txtYes, async (answer) => {
      if (answer !== 1 || busy.current) return;
      busy.current = true;
      const gen = currentSessionGeneration();
      const result = readAnswer(await request());
      busy.current = false;
      if (isCurrentSession(gen)) settled(result.ok);
    });
  };
}

/** The row's title; a complaint without one is shown as the archive word. */
export const complaintTitle = (title: unknown): string =>
  typeof title === 'string' && title.trim() !== '' ? title : strings.archive;

const unseenCount = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

export interface ComplaintRowFrameProps {
  icon: SwipeActionRowProps['icon'];
  panelLabel: string;
  onSwipe: () => void;
  onPress: () => void;
  /** The complaint's title as drawn. */
  title: string;
  subtitle: string;
  /** What the row draws at its right end. */
  end: React.ReactNode;
}

/** A complaint row: its title over a subtitle, a right end, a tap, and a swipe that reveals an action. */
export function ComplaintRowFrame({
  icon,
  panelLabel,
  onSwipe,
  onPress,
  title,
  subtitle,
  end,
}: ComplaintRowFrameProps) {
  return (
    <SwipeActionRow icon={icon} label={panelLabel} onAction={onSwipe}>
      <TouchableOpacity
        style={rowStyles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <View style={rowStyles.texts}>
          <Text style={rowStyles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={rowStyles.sub}>{subtitle}</Text>
        </View>
        {end}
      </TouchableOpacity>
    </SwipeActionRow>
  );
}

/** The round count of unseen messages; it keeps its place but cannot be seen at 0. */
export function UnseenBadge({ count }: { count: unknown }): React.JSX.Element {
  const n = unseenCount(count);
  return (
    <View
      style={[rowStyles.badge, n === 0 && rowStyles.hidden]}
      accessibilityElementsHidden={n === 0}
      importantForAccessibility={n === 0 ? 'no-hide-descendants' : 'auto'}
      accessibilityLabel={n === 0 ? undefined : `${n}`}
    >
      <Text style={rowStyles.badgeText}>{n}</Text>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dcdcdc',
    backgroundColor: '#fff',
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontWeight: 'bold', fontSize: 16, color: '#333' },
  sub: { fontSize: 13, color: '#6b6b6b', marginTop: 3 },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: SharedStyles.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  date: { fontSize: 12, color: '#6b6b6b', marginTop: 4 },
});
