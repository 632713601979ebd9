/*
 * Shows birthday days in a list that grows at both ends and lets the user congratulate one person
 * at a time. Replies pass through envelopeData and daysOf; loadDays then appends coming pages or
 * replaces the list, while loadPast puts older pages in front. Both keep page numbers and running
 * flags in the paging ref and drop replies from an earlier session. openComposer sets the target
 * for the composer in the list head, and congratulated marks that person in days and closes it.
 * Refs mirror state that is read after an await.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isConnected as online } from '../common/appUtils/helpers';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { getBirthdays, getOldBirthdays } from '../data/api/workplaceOperations';
import { serverValueAs } from '../data/db/serverRecords';
import { EmptyStateView } from '../widgets/EmptyStateView';
import { ReloadButton } from '../widgets/ReloadButton';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle, type ToastOptions } from '../widgets/Toast';
import { BirthdayDayCard, type BirthdayDay, type CongratsPick } from './birthdays/BirthdayDayCard';
import { BirthdayMessageComposer, type CongratsTarget } from './birthdays/BirthdayMessageComposer';
import { markCongratulated } from './birthdays/birthdayDays';
import { LoadMoreCard } from './birthdays/LoadMoreCard';
import { OwnBirthdayMessagesPanel } from './birthdays/OwnBirthdayMessagesPanel';
import { isConfirmedReply } from './serverReplies';

/** A successful envelope: `error` false and a `data` record. */
function envelopeData(reply: unknown): { data: Record<string, unknown>; options?: unknown } | null {
  // Null tells the loaders to leave the list and the page counters as they are.
  if (!isConfirmedReply(reply)) return null;
  const r = reply as { data?: unknown; options?: unknown };
  return r.data && typeof r.data === 'object'
    ? { data: r.data as Record<string, unknown>, options: r.options }
    : null;
}

/**
 * The first test rejects null, whose typeof is also 'object'; arrays need a test of their own for
 * the same reason.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A colleague as the card reads it: the id and the marks as numbers, also when they came as text. */
const personOf = (p: Record<string, unknown>) => ({
  ...p,
  id: serverValueAs('int', p.id),
  sent: serverValueAs('int', p.sent),
  like: serverValueAs('int', p.like),
});

/** The server's days as the list draws them: records only, each with a list of people that are records. */
const daysOf = (v: unknown): BirthdayDay[] =>
  (Array.isArray(v) ? v : []).filter(isObject).map((d) => ({
    ...d,
    people: (Array.isArray(d.people) ? d.people : [])
      .filter(isObject)
      .map(personOf) as unknown as BirthdayDay['people'],
  }));

/** Whether the company lets colleagues be congratulated: allowed when it says nothing; "0" and "false" forbid. */
function commentsAllowed(comments: unknown): boolean {
  if (comments === undefined || comments === null) return true;
  const flag = serverValueAs('bool', comments);
  // When the conversion gives no boolean, plain truthiness decides, so a null result forbids.
  return typeof flag === 'boolean' ? flag : Boolean(flag);
}

/**
 * configureNext applies to the next layout change, so it is called together with the state update
 * that should be animated.
 */
const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** Colleagues' birthdays day by day, past days on request, and the birthday messages. */
export default function BirthdaysScreen(): React.JSX.Element {
  const token = useSelector((s: RootState) => (s.user.userData as { token?: string } | null)?.token ?? '');
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  const [days, setDays] = useState<BirthdayDay[]>([]);
  const [target, setTarget] = useState<CongratsTarget | null>(null);
  const [pageLoading, setPageLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [ownOpen, setOwnOpen] = useState(false);
  const [errorKind, setErrorKind] = useState<'' | 'withoutConnection'>('');
  const [pastShown, setPastShown] = useState(false);
  const [pastLoading, setPastLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [moreDays, setMoreDays] = useState(false);
  const [morePast, setMorePast] = useState(false);
  const [mayCongratulate, setMayCongratulate] = useState(false);
  // Kept in a ref so that a guard sees a change at once, without waiting for a render. A total of
  // 0 means the number of pages is not known yet, and the page limit is then not applied. Coming
  // and past pages have separate counters and flags, so one kind can load while the other does.
  const paging = useRef({
    next: 1,
    total: 0,
    nextPast: 1,
    pastTotal: 0,
    running: false,
    pastRunning: false,
  });
  // loadDays is rebuilt only when the token changes, so the days in its closure may be old; the
  // ref gives it the list of the last render.
  const daysRef = useRef(days);
  daysRef.current = days;
  // The same for openComposer, which looks at the target and the sending flag after waiting for
  // the online check.
  const live = useRef({ target, sending });
  live.current = { target, sending };
  const toast = useRef<ToastHandle>(null);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastConnected = useRef(isConnected);
  /** The day the open composer was opened from. */
  const openedFrom = useRef<BirthdayDay | null>(null);

  const offlineToast = () =>
    toast.current?.warning({ text: strings.txtWarningWithoutConnection, notOpacity: true });

  /** Loads a page of today's and coming days; true when the list was replaced by a refresh. */
  const loadDays = useCallback(
    async (page?: number, refresh = false): Promise<boolean> => {
      const p = page ?? paging.current.next;
      if (!(await online())) {
        // The full empty state is for a list without rows; a filled list keeps its rows and gets
        // just the toast.
        if (daysRef.current.length === 0) setErrorKind('withoutConnection');
        offlineToast();
        return false;
      }
      // No await stands between this test and setting the flag, so when two calls wait on the
      // online check together, the second finds the flag set and stops.
      if (paging.current.running) return false;
      // After page 3 of 3 the next page is 4, and 4 > 3 ends the call here. A refresh asks for
      // page 1 and passes.
      if (p > paging.current.total && paging.current.total !== 0) return false;
      paging.current.running = true;
      // Taken before the request, so that a reply arriving after a logout or a change of session
      // can be recognised and dropped.
      const generation = currentSessionGeneration();
      // A refresh has the pull spinner of the list, so the footer spinner stays off.
      if (!refresh) setPageLoading(true);
      try {
        const reply = envelopeData(await getBirthdays(token, p));
        if (!reply || !isCurrentSession(generation)) return false;
        const fetched = daysOf(reply.data.birthdays);
        // A missing or unreadable count becomes 0, which hides the button for more days, since p <
        // 0 is false.
        const total = Number(reply.data.total_pages) || 0;
        animate();
        // The updater form works on the list as it is at that moment, so past days put in front
        // during the request are kept when a page is appended. A refresh drops them.
        setDays((list) => (refresh ? fetched : [...list, ...fetched]));
        // Moves on only after a good reply; a failed page is asked for again by the next call.
        paging.current.next = p + 1;
        paging.current.total = total;
        setMoreDays(p < total);
        const comments = (reply.options as { comments?: unknown } | undefined)?.comments;
        setMayCongratulate(commentsAllowed(comments));
        return refresh;
      } finally {
        // Runs on the early returns and on a thrown request too; a flag left set would block later
        // loads.
        paging.current.running = false;
        setPageLoading(false);
      }
    },
    [token],
  );

  const loadPast = async () => {
    // One past page at a time: a second tap before the spinner shows asks for nothing.
    if (paging.current.pastRunning) return;
    paging.current.pastRunning = true;
    setPastLoading(true);
    const generation = currentSessionGeneration();
    try {
      if (!(await online())) {
        offlineToast();
        return;
      }
      const q = paging.current.nextPast;
      // As in loadDays, a total of 0 lets the request through.
      if (q > paging.current.pastTotal && paging.current.pastTotal !== 0) return;
      const reply = envelopeData(await getOldBirthdays(token, q));
      if (!reply || !isCurrentSession(generation)) return;
      const page = daysOf(reply.data.oldBirthdays);
      // An empty page moves no counter. pastShown goes back to false, so the button for past days
      // stays available.
      if (page.length === 0) {
        toast.current?.showToast({ text: strings.warningWithoutOldBirthdaysToShow });
        setPastShown(false);
        return;
      }
      // Past pages go in front of the list, so the last day of page 1 stays the border to the
      // current days even after page 2 is loaded. With three days on page 1, the one at index 2
      // gets the mark.
      const marked =
        q === 1 ? page.map((d, i) => (i === page.length - 1 ? { ...d, lastOld: true } : d)) : page;
      animate();
      setPastShown(true);
      // Shifts the index of the days already shown: after three past days, index 0 becomes 3.
      setDays((list) => [...marked, ...list]);
      // The count of past pages is read from total_page, while loadDays reads total_pages.
      const total = Number(reply.data.total_page) || 0;
      paging.current.nextPast = q + 1;
      paging.current.pastTotal = total;
      setMorePast(q < total);
    } finally {
      paging.current.pastRunning = false;
      setPastLoading(false);
    }
  };

  useEffect(() => {
    void loadDays(1);
    const timer = switchTimer;
    // A switch of the composer still waiting would otherwise set state after the screen has gone.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // The first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Reloads on the step from offline to online, and just when the offline state is what the user
    // sees.
    if (!lastConnected.current && isConnected && errorKind === 'withoutConnection') {
      // Cleared before the load, because errorKind hides the head and takes the footer's place
      // from the spinner.
      setErrorKind('');
      void loadDays(1);
    }
    // Updated after the test above, which needs the previous value.
    lastConnected.current = isConnected;
    // Only a change of the connectivity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  const refresh = async () => {
    setRefreshing(true);
    // Only a replaced list has lost its past days, so only then do their counters start again at
    // page 1. After a failed refresh the past days are still shown and their counters must still
    // match.
    if (await loadDays(1, true)) {
      setPastShown(false);
      setMorePast(false);
      paging.current.nextPast = 1;
      paging.current.pastTotal = 0;
    }
    setRefreshing(false);
  };

  const openComposer = async (person: CongratsPick, dayIndex: number) => {
    if (!(await online())) {
      offlineToast();
      return;
    }
    const next: CongratsTarget = { ...person, index: dayIndex };
    const day = daysRef.current[dayIndex] ?? null;
    const { target: current, sending: busy } = live.current;
    // A tap is ignored while a message is being sent, so the composer does not change its person
    // under it, and also when that person is already open.
    if (busy || current?.id === person.id) return;
    animate();
    // The last tap decides: a switch still waiting for its 300 ms is dropped.
    if (switchTimer.current) clearTimeout(switchTimer.current);
    switchTimer.current = null;
    // With A open, a tap on B clears the target and opens B after 300 ms. A tap on C within that
    // time finds no target, drops the timer and opens C at once.
    if (current) {
      setTarget(null);
      switchTimer.current = setTimeout(() => {
        switchTimer.current = null;
        animate();
        // Set together with the target, so the remembered day and the person belong to each other.
        openedFrom.current = day;
        setTarget(next);
      }, 300);
    } else {
      openedFrom.current = day;
      setTarget(next);
    }
  };

  const congratulated = (at: { indexOnListOfBirthdays: number; indexPerson: number }) => {
    // Both refs are read before setDays, because its updater may run later, when they could hold
    // another person or day. The day itself is handed over besides the index, since past days
    // loaded meanwhile move the index.
    const addressed = live.current.target;
    const openedDay = openedFrom.current;
    setDays((list) => markCongratulated(list, openedDay, at, addressed?.id));
    animate();
    setTarget(null);
    toast.current?.success({
      text: strings.birthdayMessagePublishedWithSuccess,
      notOpacity: true,
      time: 'long',
    });
  };

  const warning = (o: ToastOptions) => toast.current?.warning(o);

  // This return stands after the hooks, which must run in the same order on each render. The toast
  // is mounted in both branches, so the same ref serves both.
  if (ownOpen) {
    return (
      <View style={styles.ground}>
        <OwnBirthdayMessagesPanel
          startShowingMessages
          showingMessages={setOwnOpen}
          onToastWarning={warning}
        />
        <Toast ref={toast} />
      </View>
    );
  }

  // The head holds the composer: a load of a further page keeps it, with what is typed and sending.
  const head =
    (pageLoading && days.length === 0) || errorKind ? null : (
      <View>
        <OwnBirthdayMessagesPanel
          showingMessages={setOwnOpen}
          onToastWarning={warning}
          pressEnabled={!sending}
        />
        <BirthdayMessageComposer
          person={target}
          onCongrats={congratulated}
          isSendingMessage={setSending}
          onToastWarning={warning}
          sendingNow={sending}
          onClose={() => {
            setTarget(null);
            // openComposer refuses taps while sending is true, so closing the composer has to
            // release it.
            setSending(false);
          }}
        />
        {!pastShown || morePast ? (
          <LoadMoreCard
            text={morePast ? strings.getMoreOldBirthdays : strings.oldBirthdays}
            loading={pastLoading}
            onPress={() => void loadPast()}
          />
        ) : null}
      </View>
    );

  // The order decides: the offline state first, then the spinner, then the button for more, and
  // the empty state only when there is nothing to show or load.
  const foot = errorKind ? (
    <EmptyStateView typeError={errorKind} />
  ) : pageLoading ? (
    <ReloadButton loading onPress={() => undefined} />
  ) : moreDays ? (
    <LoadMoreCard
      text={strings.getMoreBirthdays}
      containerStyles={styles.more}
      onPress={() => void loadDays()}
    />
  ) : days.length === 0 ? (
    <EmptyStateView typeError="withoutBirthdays" />
  ) : null;

  return (
    <View style={styles.ground}>
      <FlatList
        data={days}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(d, i) => (d.id === undefined || d.id === null ? `day-${i}` : String(d.id))}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[SharedStyles.defaultColor]}
          />
        }
        ListHeaderComponent={head}
        renderItem={({ item, index }) => (
          <BirthdayDayCard
            birthday={item.birthday}
            people={item.people}
            isLastOld={item.lastOld === true}
            canSendMessageHappyBirthday={mayCongratulate}
            pressToCongrats={(person) => void openComposer(person, index)}
          />
        )}
        ListFooterComponent={foot}
      />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EEF2F7' },
  more: { marginBottom: 10 },
});
