/*
 * Draws a managed channel as a header row that unfolds to its complaints. A tap first checks the
 * connection, then flips the open state; opening starts a load, whose answer is reduced to rows or
 * to a 'keep' that leaves the shown ones. A counter, the session generation and a mounted flag
 * together decide whether a late answer may still touch the state. The complaint rows call back to
 * close the channel or to drop themselves from the list.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  UIManager,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import { CachedImage } from '@platform/cachedImage';
import { AppUtils } from '../../common/AppUtils';
import { showError } from '../../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import { getComplaintsFromChannel } from '../../data/api/workplaceOperations';
import { SharedStyles } from '../../widgets/SharedStyles';
import { readAnswer, selectToken, type ComplaintAnswer } from './complaintAnswers';
import { ManagerComplaintRow } from './ManagerComplaintRow';
import type { ComplaintSummary } from './complaintSlice';

// Android needs this switch before LayoutAnimation has an effect; the optional call covers a
// UIManager without the method.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * Has to run just before the state change it should animate, as it applies to the next layout.
 */
export const easeLayout = (): void => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The summaries of a channel's answer that can be drawn as rows (a record with an id). */
export const summariesOf = (data: unknown): ComplaintSummary[] =>
  Array.isArray(data)
    ? (data.filter(
        (c) => c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'),
      ) as ComplaintSummary[])
    : [];

const NO_COMPLAINTS = '0016';

/** The rows a complaint list answer gives: "0016" (no complaints) is an empty list; other failures keep the rows shown. */
export const complaintListOf = (result: ComplaintAnswer): ComplaintSummary[] | 'keep' => {
  // A success whose data is not an array also gives [], so it clears the rows; 'keep' is reserved
  // for failures other than "0016", among them no answer, with its empty code.
  if (result.ok) return summariesOf(result.data);
  return result.errorCode === NO_COMPLAINTS ? [] : 'keep';
};

export interface ItemComplaintManageProps {
  company?: { logo?: string; name?: string } | null;
  idChannel: number;
  subtitle: string;
  /**
   * Read with `Number`, so 1 and '1' both show the red dot, while 2 or undefined do not.
   */
  unseen?: unknown;
  terms?: string;
  createdAt?: string;
}

/** A complaint channel that the user manages; a tap opens it in place to list its complaints. */
export function ItemComplaintManage({
  company,
  idChannel,
  subtitle,
  unseen,
}: ItemComplaintManageProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const token = useSelector(selectToken);
  const [open, setOpen] = useState(false);
  const [list, setList] = useState<ComplaintSummary[]>([]);
  const [loading, setLoading] = useState(false);
  // A ref, not state: a second tap has to see the new value at once, before a render.
  const checking = useRef(false);
  // Number of the latest load. Closing raises it too: a load that took 1 finds 2 after a close and
  // drops its answer.
  const request = useRef(0);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const load = async () => {
    const mine = ++request.current;
    const gen = currentSessionGeneration();
    setLoading(true);
    const result = readAnswer(await getComplaintsFromChannel(token, idChannel));
    // A superseded load must not clear the spinner either, as it may belong to a newer load by
    // now.
    if (!mounted.current || mine !== request.current || !isCurrentSession(gen)) return;
    const rows = complaintListOf(result);
    if (rows !== 'keep') setList(rows);
    setLoading(false);
  };

  const toggle = async () => {
    if (checking.current) return;
    checking.current = true;
    // Blocks further taps during the check; otherwise two quick taps could both read the same
    // `open` and start two loads.
    const online = await AppUtils.isConnected();
    checking.current = false;
    if (!mounted.current) return;
    if (!online) {
      showError(strings.txtWarningWithoutConnection);
      return;
    }
    easeLayout();
    const opening = !open;
    setOpen(opening);
    // The old list is not cleared, so a reopened channel shows its former rows until the answer
    // comes.
    if (opening) void load();
    else {
      request.current += 1;
      setLoading(false);
    }
  };

  // Used by a complaint row that has already checked the connection, so it closes at once without
  // a second check.
  const close = () => {
    easeLayout();
    request.current += 1;
    setLoading(false);
    setOpen(false);
  };

  const removeRow = (id: number) => {
    easeLayout();
    // Filters the current list rather than the rendered one, so two removals in a row both count.
    setList((l) => l.filter((c) => c.id !== id));
  };

  // On a screen 400 wide the circle is 48 across, with radius 24.
  const size = width * 0.12;
  const name = company?.name ?? '';
  return (
    <View>
      <TouchableOpacity
        style={styles.head}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${subtitle}`.trim()}
        accessibilityState={{ expanded: open }}
      >
        <View style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}>
          {company?.logo ? (
            <CachedImage
              uri={company.logo}
              accessibilityLabel=""
              style={{ width: size * 0.8, height: size * 0.8 }}
              contentFit="contain"
            />
          ) : (
            <MaterialCommunityIcons name="domain" size={size * 0.55} color="#999" />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        {Number(unseen) === 1 ? <View style={styles.dot} testID="unseenDot" /> : null}
        <MaterialCommunityIcons name={open ? 'chevron-down' : 'chevron-right'} size={26} color="#777" />
      </TouchableOpacity>
      {open ? (
        <View>
          {list.map((c) => (
            <ManagerComplaintRow
              key={String(c.id)}
              id={c.id}
              idChannel={idChannel}
              title={c.title}
              status={c.status}
              unseen_messages={c.unseen_messages}
              createdAt={c.created_at}
              onPressed={close}
              archived={removeRow}
            />
          ))}
          {loading ? (
            <ActivityIndicator accessibilityLabel={strings.txtLoading}
              size="large"
              color={SharedStyles.defaultColor}
              style={styles.spinner}
              testID="loadingComplaints"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dcdcdc',
  },
  logo: { backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#333' },
  subtitle: { fontSize: 14, color: '#6b6b6b', marginTop: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'red', marginRight: 8 },
  spinner: { marginVertical: 14 },
});
