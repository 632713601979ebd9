/*
 * Shows quotes from the back-end: preferred cards, chips to pick a section, the rows of that
 * section, and a search across the sections. Quotes enter the state through `load`, which the
 * mount, the interval, a regained connection and a pull to refresh call. `shown` holds the rows on
 * display, whether a section's or a search's, so `load`, `choose` and `search` each set it. Refs
 * mirror the state for callbacks that outlive a render, and `liveScreens` is shared by the mounted
 * copies to decide which one reloads.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import { openAddress } from '@platform/linking';
import { currentKey } from '@platform/router';
import { showAlert } from '../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { getSettings } from '../common/settings';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { isNetworkConnected } from '../data/api/apiClient';
import { getCurrencys } from '../data/api/workplaceOperations';
import { EmptyStateView, type EmptyStateKind } from '../widgets/EmptyStateView';
import { PullToRefreshView } from '../widgets/PullToRefreshView';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { PreferentialQuoteCard, QuoteRow, QuoteSearchBox, QuoteSectionChip } from './quotes/QuoteParts';
import {
  quoteDisplay,
  readStocksReply,
  searchQuotes,
  type PreferentialQuote,
  type Quote,
  type QuoteSection,
} from './quotes/quoteRules';

/** Quotes load again every five minutes while the screen is shown. */
export const QUOTES_REFRESH_MS = 300_000;

/** The quotes screens alive, the newest last: with the scene twice on the stack, only the top one reloads. */
const liveScreens: object[] = [];

/** Stock-market and currency quotes: preferred quotes, one section at a time, and a search across all. */
export default function FinancesActivityScreen(): React.JSX.Element {
  const token = useSelector((s: RootState) => (s.user.userData as { token?: string } | null)?.token ?? '');
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  const [sections, setSections] = useState<QuoteSection[]>([]);
  const [preferential, setPreferential] = useState<PreferentialQuote[]>([]);
  // The `nome_secao` of the chosen section, empty until a reply brings one.
  const [selected, setSelected] = useState('');
  // Kept as state and not derived at render, because a search without a match leaves the earlier
  // rows in place.
  const [shown, setShown] = useState<Quote[]>([]);
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [errorKind, setErrorKind] = useState<EmptyStateKind | ''>(isConnected ? '' : 'withoutConnection');
  const toast = useRef<ToastHandle>(null);
  const state = useRef({ sections, selected, errorKind, isConnected });
  // `load` is rebuilt only for a new token, and the interval keeps hold of it. Reading the state
  // variables there would give the values of an old render, such as sections that are still empty.
  state.current = { sections, selected, errorKind, isConnected };
  /** The search box's text: a reload searches the new quotes for it instead of dropping the search. */
  const searchText = useRef('');

  const load = useCallback(
    async (silent: boolean) => {
      // Compared again after the request, so that a reply belonging to an ended session is not
      // shown.
      const generation = currentSessionGeneration();
      // Offline, quotes already loaded stay on screen and an alert appears; the empty state is for
      // a screen that has none. The return comes before `loading` is set, so nothing needs
      // undoing.
      if (!(await isNetworkConnected())) {
        if (state.current.sections.length === 0) setErrorKind('withoutConnection');
        else showAlert(strings.txtWarningInternetWithoutConnection, true);
        return;
      }
      // A silent load leaves the footer spinner and the search box as they are; the pull to
      // refresh shows its own spinner.
      if (!silent) setLoading(true);
      try {
        const data = await getCurrencys(token);
        if (!isCurrentSession(generation)) return;
        // A failed request comes back as the string 'ErrorNetwork', which must be told apart
        // before the reply is read. A reply that cannot be read gives the other error kind.
        const reply = data === 'ErrorNetwork' ? null : readStocksReply(data);
        if (data === 'ErrorNetwork') setErrorKind('ErrorNetwork');
        else if (!reply) setErrorKind('somethingIsWrong');
        else {
          const names = reply.sections.map((s) => s.nome_secao);
          // The chosen section survives a reload if the reply still has it. With "Bolsas" chosen
          // and only "moedas" returned, "moedas" is taken; with no sections the name is empty.
          const keep = names.includes(state.current.selected) ? state.current.selected : (names[0] ?? '');
          setSections(reply.sections);
          setPreferential(reply.preferential);
          setSelected(keep);
          const section = reply.sections.find((s) => s.nome_secao === keep)?.itens ?? [];
          // Searches the reply itself, because `setSections` does not change `sections` until the
          // next render. Without a match the kept section's rows are shown.
          const found = searchText.current ? searchQuotes(reply.sections, searchText.current) : [];
          setShown(found.length > 0 ? found : section);
          setErrorKind('');
        }
      } finally {
        if (!silent) setLoading(false);
      }
    },
    [token],
  );

  useEffect(() => {
    // A fresh object serves as this mount's identity, so two copies of the same screen can be told
    // apart in `liveScreens`.
    const me = {};
    liveScreens.push(me);
    void load(false);
    const timer = setInterval(() => {
      // Both conditions matter: the route stops a covered screen, and the list check stops the
      // lower of two copies that share that route.
      if (currentKey() === 'financesActivity' && liveScreens[liveScreens.length - 1] === me) void load(false);
    }, QUOTES_REFRESH_MS);
    // Also runs when a new token rebuilds `load`: the old timer goes, then the effect loads at
    // once and starts another. Without the clearing, each run would add a timer.
    return () => {
      clearInterval(timer);
      // Removed by identity, since the screen that closes need not be the newest.
      liveScreens.splice(liveScreens.indexOf(me), 1);
    };
  }, [load]);

  const lastConnected = useRef(isConnected);
  useEffect(() => {
    // Read before the ref is overwritten on the next line, or the change from offline to online
    // would be lost.
    const wasOffline = !lastConnected.current;
    lastConnected.current = isConnected;
    if (wasOffline && isConnected && state.current.errorKind === 'withoutConnection') {
      setErrorKind('');
      void load(false);
      return;
    }
    // Going offline with quotes loaded clears the error kind, so they stay in view; without quotes
    // the empty state appears. A return online clears other error kinds without loading.
    if (isConnected) setErrorKind('');
    else setErrorKind(state.current.sections.length === 0 ? 'withoutConnection' : '');
    // Only a change of the connectivity acts here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  const refresh = async () => {
    setRefreshing(true);
    await load(true);
    setRefreshing(false);
  };

  // The chips are hidden while a search is on, so there is no search text to clear here.
  const choose = (name: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSelected(name);
    setShown(sections.find((s) => s.nome_secao === name)?.itens ?? []);
  };

  const search = (text: string) => {
    // Stored before anything else, so that a reload finishing later searches for the newest text,
    // or for none once the box is empty.
    searchText.current = text;
    if (text === '') {
      setSearching(false);
      setShown(sections.find((s) => s.nome_secao === selected)?.itens ?? []);
      return;
    }
    // Set even when nothing matches, so the cards and chips give way as soon as text is typed.
    // Typing "o" and then "zzz" keeps the rows found for "o".
    setSearching(true);
    const found = searchQuotes(sections, text);
    if (found.length > 0) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setShown(found);
    }
  };

  const disclaimer = async () => {
    // The address is opened only with a connection; otherwise a toast on this screen says so.
    if (await isNetworkConnected()) void openAddress(getSettings().QUOTES_DISCLAIMER_URL);
    else toast.current?.warning({ text: strings.txtWarningWithoutConnection });
  };

  // An error kind covers the quotes without discarding them, and the pull gesture still works
  // there to try again.
  if (errorKind) {
    return (
      <PullToRefreshView style={styles.ground} refreshing={refreshing} onRefresh={() => void refresh()}>
        <EmptyStateView typeError={errorKind} />
      </PullToRefreshView>
    );
  }

  // The search box is unmounted during a loud load, and `startWith` gives it the text back
  // afterwards. Row keys include the index so that two quotes of the same name stay distinct.
  return (
    <View style={styles.ground}>
      <FlatList
        data={shown}
        keyExtractor={(q, i) => `${String(q.n)}-${i}`}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[SharedStyles.defaultColor]}
          />
        }
        ListHeaderComponent={
          <View>
            {loading ? null : (
              <QuoteSearchBox toSearch={search} placeholder={strings.find} startWith={searchText.current} />
            )}
            {!searching && preferential.length > 0 ? (
              <>
                <Text style={styles.heading}>{strings.preferential}</Text>
                {preferential.map((q, i) => (
                  <PreferentialQuoteCard
                    key={`${String(q.name)}-${i}`}
                    title={q.name}
                    price={q.price}
                    percent={q.porcentagem}
                    max={q.price_high}
                    min={q.price_low}
                    vol={q.volume}
                    coin={q.coin}
                  />
                ))}
              </>
            ) : null}
            {!searching && sections.length > 0 ? (
              <View style={styles.chips}>
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {sections.map((s) => (
                    <QuoteSectionChip
                      key={s.nome_secao}
                      section={s.nome_secao}
                      selected={s.nome_secao === selected}
                      onPress={() => choose(s.nome_secao)}
                    />
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item }) => {
          // An empty percent reaches the row as 0.
          const d = quoteDisplay(item);
          return (
            <QuoteRow
              title={item.n}
              value={d.value}
              percent={d.percent || 0}
              showColorIdentify={d.coloured}
            />
          );
        }}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator accessibilityLabel={strings.txtLoading} size="large" color={SharedStyles.defaultColor} style={styles.footer} />
          ) : sections.length > 0 ? (
            <Pressable accessibilityRole="link" style={styles.footer} onPress={() => void disclaimer()}>
              <Text style={styles.link}>{strings.dataDisclaimer}</Text>
            </Pressable>
          ) : null
        }
      />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * Side margins of 2.5% leave the heading and the chip bar 95% of the width.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EEF2F7' },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333',
    marginHorizontal: '2.5%',
    marginTop: 12,
    marginBottom: 4,
  },
  chips: {
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: '2.5%',
    marginVertical: 8,
    padding: 8,
  },
  footer: { alignItems: 'center', paddingVertical: 18 },
  link: { textDecorationLine: 'underline', color: '#555' },
});
