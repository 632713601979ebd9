/*
 * Draws a partner's offer as a collapsible card and, on request, asks the back-end for the offer's
 * link and opens it. The header only toggles the body; a press on the body runs the request, which
 * goes from the connection check through the click call to opening the address. A problem found on
 * that way is handed to the parent through onMessage, since the card shows no message itself.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { CachedImage } from '@platform/cachedImage';
import { openAddress } from '@platform/linking';
import { isConnected } from '../../common/appUtils/helpers';
import { strings } from '../../common/strings';
import { clickOnBonus } from '../../data/api/workplaceOperations';
import { SharedStyles } from '../../widgets/SharedStyles';
import type { ToastOptions } from '../../widgets/Toast';
import { isWebAddress } from '../../common/webAddress';
import { saysError } from '../serverReplies';

export interface PartnerOfferCardProps {
  id: number;
  token: string;
  logo?: string;
  title?: string;
  image?: { link?: string; ratio?: number } | null;
  onMessage(options: ToastOptions): void;
}

/**
 * Taken once when the module loads, so it doesn't follow a later change of window height. A window
 * 800 high gives a logo of 48.
 */
const logoSize = Dimensions.get('window').height * 0.06;

/** One partner's offer: a header that opens the card, the offer's picture and "I want to!". */
export function PartnerOfferCard({
  id,
  token,
  logo,
  title,
  image,
  onMessage,
}: PartnerOfferCardProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(false);
  // A ratio that is absent, zero, negative or not a number falls back to 1, a square. With 1.5, a
  // picture 300 wide is drawn 200 high.
  const ratio = typeof image?.ratio === 'number' && image.ratio > 0 ? image.ratio : 1;
  const warn = (text: string) => onMessage({ text, position: 'center', notOpacity: true });

  // A ref and not state: it changes at once, so a second tap that comes before the next render is
  // already turned away. The opening state only drives the spinner and the disabled look.
  const busy = useRef(false);
  const want = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await isConnected())) {
        warn(strings.txtWarningWithoutConnection);
        return;
      }
      setOpening(true);
      const reply = (await clickOnBonus(token, id)) as
        { error?: unknown; data?: { link?: unknown } } | undefined;
      // A reply that says error counts as having no link, even when it carries one.
      const link = reply && !saysError(reply) ? reply.data?.link : undefined;
      // The address is opened only after it has passed as a web address. A refused reply, an
      // unusable link and a failed opening all end in the same warning.
      if (!isWebAddress(link) || !(await openAddress(link))) warn(strings.txtWarningSomeThingItsWrong);
    } finally {
      // Runs after the early return for no connection too, so the card can be pressed again after
      // every outcome.
      busy.current = false;
      setOpening(false);
    }
  };

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ?? ''}
        accessibilityState={{ expanded: open }}
        style={styles.header}
        onPress={() => {
          // Must come before the state change: it animates the next layout, which is the one that
          // the toggle causes.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setOpen((o) => !o);
        }}
      >
        {logo ? (
          <CachedImage uri={logo} style={styles.logo} accessibilityLabel="" />
        ) : (
          <View style={styles.logo} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <MaterialCommunityIcons name={open ? 'chevron-down' : 'chevron-right'} size={26} color="#666" />
      </Pressable>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.iWant}
          disabled={opening}
          onPress={() => void want()}
        >
          {image?.link ? (
            <CachedImage
              uri={image.link}
              style={[styles.picture, { aspectRatio: ratio }]}
              accessibilityLabel={title ?? ''}
            />
          ) : null}
          <View style={styles.wantRow}>
            {opening ? (
              <ActivityIndicator
                accessibilityLabel={strings.txtLoading}
                size="large"
                color={SharedStyles.defaultColor}
              />
            ) : (
              <Text style={styles.want}>{strings.iWant}</Text>
            )}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginVertical: 6, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  logo: { width: logoSize, height: logoSize, borderRadius: logoSize / 2, backgroundColor: '#eee' },
  name: { flex: 1, fontSize: 16, color: '#222' },
  picture: { width: '100%', backgroundColor: '#f2f2f2' },
  wantRow: { alignItems: 'center', paddingVertical: 14 },
  want: { fontSize: 16, fontWeight: '900', color: '#666' },
});
