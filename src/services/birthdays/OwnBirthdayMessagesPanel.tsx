/*
 * Shows the user a summary row around their own birthday and, when opened, a paged list of the
 * messages received. The birth date in the store decides whether there is anything to show; the
 * count for the badge is fetched on mount, the messages page by page. loadPage serves the first
 * load, the pull to refresh and the "more" card, with its position kept in the paging ref. Opening
 * and closing are reported to the owner through showingMessages. Replies are used only if
 * confirmed and if the session is still the one that asked.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSelector } from 'react-redux';
import { isConnected } from '../../common/appUtils/helpers';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { getMessagesHappyBirthday, getNumberOfMessages } from '../../data/api/workplaceOperations';
import { serverValueAs } from '../../data/db/serverRecords';
import { ImageViewerModal } from '../../feed/media/ImageViewerModal';
import { EmptyStateView } from '../../widgets/EmptyStateView';
import { ReloadButton } from '../../widgets/ReloadButton';
import { SharedStyles } from '../../widgets/SharedStyles';
import { Toast, type ToastHandle, type ToastOptions } from '../../widgets/Toast';
import { UserAvatar } from '../../widgets/UserAvatar';
import { ownBirthdayState } from './birthdayDates';
import { BirthdayMessageCard, type MessageMedia } from './BirthdayMessageCard';
import { LoadMoreCard } from './LoadMoreCard';
import { isConfirmedReply } from '../serverReplies';
import { recordsWithIds } from '../../data/db/serverRecords';

interface BirthdayMessage {
  id: number;
  msg?: string;
  name?: string;
  role?: string;
  picture?: string;
  imagem_post?: string | null;
  ratio?: number;
  video_post?: string | null;
  /**
   * The thanks mark: 0, null and undefined mean not thanked, any other value shows the message as
   * thanked.
   */
  view?: unknown;
}

export interface OwnBirthdayMessagesPanelProps {
  showingMessages(open: boolean): void;
  /**
   * Starts the panel open and makes it load the first page by itself.
   */
  startShowingMessages?: boolean;
  onToastWarning(options: ToastOptions): void;
  /**
   * False disables the summary row, so the panel can be neither opened nor closed by a press.
   */
  pressEnabled?: boolean;
}

/**
 * Narrows a confirmed reply to its optional fields. They stay unknown, so each caller has to
 * convert what it reads.
 */
const isEnvelope = (v: unknown): v is { data?: unknown; options?: unknown; msg?: unknown } =>
  isConfirmedReply(v);

/**
 * A picture wins if a message has both. The ratio may be text: "1.5" becomes 1.5, while a missing,
 * zero or unreadable one becomes 1.
 */
function mediaOf(m: BirthdayMessage): MessageMedia | null {
  if (m.imagem_post) return { kind: 'picture', uri: m.imagem_post, ratio: Number(m.ratio) || 1 };
  if (m.video_post) return { kind: 'video', uri: m.video_post };
  return null;
}

/** Around the user's own birthday: the summary row, which opens into the messages colleagues sent. */
export function OwnBirthdayMessagesPanel({
  showingMessages,
  startShowingMessages = false,
  onToastWarning,
  pressEnabled = true,
}: OwnBirthdayMessagesPanelProps): React.JSX.Element | null {
  const user = useSelector((s: RootState) => s.user.userData) as {
    token?: string;
    dt_nascimento?: string;
    profile_picture?: string;
  } | null;
  const token = user?.token ?? '';
  const state = ownBirthdayState(user?.dt_nascimento);
  const showing = state.kind !== 'none';
  // The prop gives only the first value; changing it later does not open or close a mounted panel.
  const [open, setOpen] = useState(startShowingMessages);
  const [messages, setMessages] = useState<BirthdayMessage[]>([]);
  const [loading, setLoading] = useState(false);
  const [more, setMore] = useState(false);
  const [count, setCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // True when the last page loaded held no messages; it is cleared before each load so the empty
  // view does not flash beside the spinner.
  const [emptyKind, setEmptyKind] = useState(false);
  const [mayThank, setMayThank] = useState(false);
  const [viewer, setViewer] = useState({ visible: false, image: '' });
  // A ref, so that loadPage reads current values without being rebuilt after each page. A total of
  // 0 means that no page count is known yet.
  const paging = useRef({ next: 1, total: 0, running: false });
  const toast = useRef<ToastHandle>(null);

  useEffect(() => {
    if (!showing) return;
    const generation = currentSessionGeneration();
    void (async () => {
      if (!(await isConnected())) return;
      const reply = await getNumberOfMessages(token);
      // A reply that is unconfirmed or has no readable number leaves the count at 0, which shows
      // no badge.
      const count = isEnvelope(reply) ? serverValueAs('int', reply.msg) : undefined;
      if (isCurrentSession(generation) && typeof count === 'number') setCount(count);
    })();
    // The count is asked once per panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loads the given page, or the next one if none is given. With three pages, page 1 sets next to
  // 2 and total to 3 and offers more; after page 3 the test 3 < 3 is false and the "more" card
  // disappears.
  const loadPage = useCallback(
    async (page?: number, refresh = false) => {
      if (!(await isConnected())) {
        toast.current?.warning({ text: strings.txtWarningWithoutConnection });
        return;
      }
      // Test and set follow each other without an await, so two calls that both passed the
      // connection check cannot both go on.
      if (paging.current.running) return;
      paging.current.running = true;
      const generation = currentSessionGeneration();
      const p = page ?? paging.current.next;
      setEmptyKind(false);
      // A refresh has its own indicator at the top of the list, so the footer spinner is left off.
      if (!refresh) setLoading(true);
      try {
        // Stops a request past the last page, such as page 4 of 3; a total of 0 lets the first
        // load through. The return still passes through finally, which frees the lock.
        if (p > paging.current.total && paging.current.total !== 0) return;
        const reply = await getMessagesHappyBirthday(token, p);
        if (!isCurrentSession(generation) || !isEnvelope(reply)) return;
        const data = (reply.data ?? {}) as { feed?: unknown; total_page?: unknown };
        // Ids and thanks marks may come as text: they are read as numbers.
        const feed = recordsWithIds(data.feed).map(
          (m) => ({ ...m, view: serverValueAs('int', m.view) }) as BirthdayMessage,
        );
        const total = Number(data.total_page) || 0;
        // A refresh replaces the list, as appending page 1 again would duplicate messages and
        // their keys; other loads append.
        setMessages((list) => (refresh ? feed : [...list, ...feed]));
        // Advanced only after a usable reply, so a refused page is asked for again next time.
        paging.current.next = p + 1;
        paging.current.total = total;
        setMore(p < total);
        setEmptyKind(feed.length === 0);
        setMayThank(Boolean((reply.options as { reactions?: unknown } | undefined)?.reactions));
      } finally {
        paging.current.running = false;
        setLoading(false);
      }
    },
    [token],
  );

  // Empties the list before loading because page 1 is appended here, not loaded as a refresh. It
  // also runs again when the token changes, since loadPage is rebuilt then.
  useEffect(() => {
    if (!startShowingMessages || !showing) return;
    setMessages([]);
    void loadPage(1);
  }, [startShowingMessages, showing, loadPage]);

  // Placed after the hooks, so that their order stays the same whether or not the birthday is
  // near.
  if (!showing) return <Toast ref={toast} />;

  // Closing works offline; opening needs a connection, and its warning goes to the owner's toast
  // because the panel's own is not rendered while only the summary shows.
  const press = async () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (open) {
      setOpen(false);
      showingMessages(false);
      return;
    }
    if (!(await isConnected())) {
      onToastWarning({ text: strings.txtWarningWithoutConnection, notOpacity: true });
      return;
    }
    // With startShowingMessages the panel does not open itself here; it only tells the owner, who
    // decides what to show.
    if (!startShowingMessages) setOpen(true);
    showingMessages(true);
  };

  const avatar = Dimensions.get('window').height / 15;
  // Built once for both layouts: alone while closed, and as the list's header while open, where it
  // scrolls along with the messages.
  const summary = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state.kind === 'birthday' ? strings.todayIsYourBirthday : strings.seeYourMessages}
      accessibilityState={{ disabled: !pressEnabled, expanded: open }}
      disabled={!pressEnabled}
      style={styles.summary}
      onPress={() => void press()}
    >
      <UserAvatar picture={user?.profile_picture ?? ''} size={avatar} name="" />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {state.kind === 'birthday' ? strings.todayIsYourBirthday : strings.seeYourMessages}
        </Text>
        {state.kind === 'window' ? (
          <Text style={styles.expires}>{`${strings.expireOn} ${state.expires} `}</Text>
        ) : null}
      </View>
      {open ? (
        <MaterialCommunityIcons name="chevron-down" size={26} color="#666" />
      ) : count > 0 ? (
        <Text style={styles.badge} accessibilityLabel={`${count}`}>
          {count}
        </Text>
      ) : null}
    </Pressable>
  );

  if (!open) return summary;

  return (
    <View style={styles.open}>
      <ImageViewerModal
        image={viewer.image}
        isVisible={viewer.visible}
        onCancel={() => setViewer((v) => ({ ...v, visible: false }))}
      />
      <FlatList
        data={messages}
        initialNumToRender={4}
        keyExtractor={(m) => String(m.id)}
        ListHeaderComponent={summary}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[SharedStyles.defaultColor]}
            onRefresh={() => {
              setRefreshing(true);
              // The indicator is cleared when loadPage settles, which includes its early returns
              // for being offline or already loading.
              void loadPage(1, true).finally(() => setRefreshing(false));
            }}
          />
        }
        renderItem={({ item }) => (
          <BirthdayMessageCard
            id={item.id}
            text={item.msg ?? ''}
            media={mediaOf(item)}
            person={{ name: item.name, role: item.role, picture: item.picture }}
            showModal={() => setViewer({ visible: true, image: item.imagem_post ?? '' })}
            youThanked={item.view !== 0 && item.view !== undefined && item.view !== null}
            onMessage={(o) => toast.current?.showToast(o)}
            canThankMessage={mayThank}
          />
        )}
        ListFooterComponent={
          loading ? (
            <ReloadButton loading onPress={() => undefined} />
          ) : more ? (
            <LoadMoreCard
              text={strings.getMoreBirthdayMessages}
              containerStyles={styles.more}
              onPress={() => void loadPage()}
            />
          ) : emptyKind ? (
            <EmptyStateView typeError="withoutBirthdayMessage" />
          ) : null
        }
      />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  open: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: '2.5%',
    marginVertical: 6,
    padding: 12,
  },
  texts: { flex: 1 },
  title: { color: '#1F7A44', fontWeight: 'bold', fontSize: 15 },
  expires: { color: '#6b6b6b', fontSize: 12 },
  badge: {
    minWidth: 24,
    textAlign: 'center',
    backgroundColor: SharedStyles.defaultColor,
    color: '#fff',
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
    fontWeight: 'bold',
  },
  more: { marginBottom: 10 },
});
