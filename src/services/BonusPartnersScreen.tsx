/*
 * Loads the partners' offers once on the first show, again on a pull, and again when the
 * connection returns while the offline state is shown. load writes offers and kind: kind chooses
 * the footer's empty state, and an empty kind leaves room for the spinner. A reply is used only if
 * the session is still the one that asked, it reports no error and its data is an array.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isConnected as online } from '../common/appUtils/helpers';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { getPartners } from '../data/api/workplaceOperations';
import { EmptyStateView } from '../widgets/EmptyStateView';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle, type ToastOptions } from '../widgets/Toast';
import { PartnerOfferCard } from './partners/PartnerOfferCard';
import { saysError } from './serverReplies';
import { recordsWithIds } from '../data/db/serverRecords';

interface PartnerOffer {
  id: number;
  partner?: { logo?: string; name?: string } | null;
  image?: { link?: string; ratio?: number } | null;
}

/** The partner firms' offers for the company's employees. */
export default function BonusPartnersScreen(): React.JSX.Element {
  // An empty token stands for missing user data.
  const token = useSelector((s: RootState) => (s.user.userData as { token?: string } | null)?.token ?? '');
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  const [offers, setOffers] = useState<PartnerOffer[]>([]);
  const [kind, setKind] = useState<'' | 'withoutConnection' | 'withoutContent'>('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const toast = useRef<ToastHandle>(null);
  const lastConnected = useRef(isConnected);
  // load is rebuilt only with a new token, so it reads the current offers through this ref and not
  // from its closure.
  const shown = useRef(offers);
  shown.current = offers;

  const load = useCallback(
    async (spinner = true) => {
      const generation = currentSessionGeneration();
      // A pull passes false, because the list then shows its own refresh spinner.
      if (spinner) setLoading(true);
      try {
        if (await online()) {
          const reply = (await getPartners(token)) as { error?: unknown; data?: unknown } | undefined;
          // The finally block still runs after this return and takes the spinner away.
          if (!isCurrentSession(generation)) return;
          // A refused or malformed reply changes nothing: the offers already shown stay.
          if (reply && !saysError(reply) && Array.isArray(reply.data)) {
            const list = recordsWithIds(reply.data) as unknown as PartnerOffer[];
            setOffers(list);
            // Also clears an offline state left from an earlier try.
            setKind(list.length === 0 ? 'withoutContent' : '');
          }
        } else if (shown.current.length === 0) {
          // With offers on screen, going offline is silent here; the state and the toast are for
          // an empty list.
          setKind('withoutConnection');
          toast.current?.warning({
            text: strings.txtWarningWithoutConnection,
            position: 'center',
            notOpacity: true,
          });
        }
      } finally {
        if (spinner) setLoading(false);
      }
    },
    [token],
  );

  useEffect(() => {
    void load();
    // The first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Needs all three: it was offline, it is online now, and the offline state is showing.
    if (!lastConnected.current && isConnected && kind === 'withoutConnection') {
      // The footer prefers kind over the spinner, so it is emptied before the load starts.
      setKind('');
      void load();
    }
    // Must follow the test, which compares with the previous value.
    lastConnected.current = isConnected;
    // Only a change of the connectivity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  const refresh = async () => {
    setRefreshing(true);
    await load(false);
    setRefreshing(false);
  };

  // The toast stands after the list, so it is drawn above it.
  return (
    <View style={styles.ground}>
      <FlatList
        data={offers}
        keyExtractor={(o) => String(o.id)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[SharedStyles.defaultColor]}
          />
        }
        renderItem={({ item }) => (
          <PartnerOfferCard
            id={item.id}
            token={token}
            logo={item.partner?.logo}
            title={item.partner?.name}
            image={item.image}
            onMessage={(o: ToastOptions) => toast.current?.warning(o)}
          />
        )}
        ListFooterComponent={
          kind ? (
            <EmptyStateView typeError={kind} />
          ) : loading ? (
            <ActivityIndicator
              accessibilityLabel={strings.txtLoading}
              size="large"
              color={SharedStyles.defaultColor}
              style={styles.spinner}
            />
          ) : null
        }
      />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EEF2F7' },
  spinner: { marginTop: 24 },
});
