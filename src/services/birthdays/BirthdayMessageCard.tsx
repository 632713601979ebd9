/*
 * Shows one birthday message with its sender, text and optional picture or video, and lets the
 * user thank for it once. Thanking runs through a connection check and a server request, and the
 * thumb fills only on a confirmed reply. A picture press is passed to the owner through showModal,
 * while a video opens the player scene directly. Warnings go out through onMessage, since the card
 * has no toast of its own.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSelector } from 'react-redux';
import { CachedImage } from '@platform/cachedImage';
import { goTo } from '@platform/router';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { formatString, strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { sendThanksToMessageOfHappyBirthday } from '../../data/api/workplaceOperations';
import { ThumbsUpFilledIcon, ThumbsUpOutlineIcon } from '../../icons/PostIcons';
import { SurveyUtils } from '../../surveys/SurveyUtils';
import { SharedStyles } from '../../widgets/SharedStyles';
import type { ToastOptions } from '../../widgets/Toast';
import { PersonRow } from './PersonRow';
import { serviceCard } from '../serviceStyles';
import { isConfirmedReply } from '../serverReplies';

/**
 * The kind field decides which other fields exist: only a picture has a ratio, its width divided
 * by its height. A ratio that is not above zero is drawn as a square.
 */
export type MessageMedia = { kind: 'picture'; uri: string; ratio: number } | { kind: 'video'; uri: string };

export interface BirthdayMessageCardProps {
  id: number;
  person: { name?: string; role?: string; picture?: string };
  text?: string;
  media?: MessageMedia | null;
  /**
   * Called for pictures only; the owner already knows which image belongs to this card, so nothing
   * is passed.
   */
  showModal(): void;
  /**
   * Only the starting value of the card's own thanked state; a later change of this prop does not
   * alter a mounted card.
   */
  youThanked?: boolean;
  onMessage(options: ToastOptions): void;
  /**
   * When false the whole thanks row is left out, even for a message that was already thanked.
   */
  canThankMessage: boolean;
}

/** A message a colleague sent for the user's birthday, with its picture or video and the thanks button. */
export function BirthdayMessageCard({
  id,
  person,
  text = '',
  media = null,
  showModal,
  youThanked = false,
  onMessage,
  canThankMessage,
}: BirthdayMessageCardProps): React.JSX.Element {
  // Falls back to an empty token while no user data is in the store, so the selector does not fail
  // on null.
  const token = useSelector((s: RootState) => (s.user.userData as { token?: string } | null)?.token ?? '');
  // True only while the request is out; it swaps the button for a spinner, and stays false during
  // the connection check.
  const [thanking, setThanking] = useState(false);
  const [thanked, setThanked] = useState(youThanked);

  const offline = () =>
    onMessage({ text: strings.txtWarningWithoutConnection, colorToast: 'error', notOpacity: true });

  // Covers the gap before the spinner appears: the connection check is awaited first, and a second
  // tap in that time would otherwise send a second request.
  const busy = useRef(false);
  // Sends the thanks at most once at a time and not at all after a confirmed one. There is no
  // undo: once thanked is true, the button is disabled and this method returns at once.
  const thank = async () => {
    if (busy.current || thanked) return;
    busy.current = true;
    try {
      if (!(await SurveyUtils.isConnected())) {
        offline();
        return;
      }
      // Remembered before the request so that a reply belonging to an ended session is dropped
      // without touching the card's state.
      const generation = currentSessionGeneration();
      setThanking(true);
      const reply = await sendThanksToMessageOfHappyBirthday(token, id);
      if (!isCurrentSession(generation)) return;
      // An unconfirmed reply leaves thanked false; the outline button then returns and the user
      // can try again.
      if (isConfirmedReply(reply)) setThanked(true);
      setThanking(false);
    } finally {
      busy.current = false;
    }
  };

  // The connection is checked before navigating, so offline the user stays on the list with a
  // warning instead of landing in a player that cannot load.
  const play = async (uri: string) => {
    if (await SurveyUtils.isConnected()) goTo('playerVideo', { video: uri });
    else onMessage({ text: strings.txtWarningWithoutConnection, colorToast: 'error' });
  };

  return (
    <View style={styles.card}>
      <PersonRow picture={person.picture} name={person.name} role={person.role} avatarSize={40} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {media?.kind === 'picture' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formatString(strings.txtPostPicture, person.name ?? '', 1, 1)}
          onPress={showModal}
        >
          <CachedImage
            uri={media.uri}
            accessibilityLabel=""
            style={[styles.picture, { aspectRatio: media.ratio > 0 ? media.ratio : 1 }]}
          />
        </Pressable>
      ) : media?.kind === 'video' ? (
        <View style={styles.video}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="play"
            onPress={() => void play(media.uri)}
          >
            <MaterialCommunityIcons name="play-circle" size={56} color="#fff" />
          </Pressable>
        </View>
      ) : null}
      {canThankMessage ? (
        <View style={styles.thanks}>
          {thanking ? (
            <ActivityIndicator
              accessibilityLabel={strings.txtLoading}
              size="large"
              color={SharedStyles.defaultColor}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.thankByRemember}
              accessibilityState={{ disabled: thanked, selected: thanked }}
              disabled={thanked}
              style={styles.thanksButton}
              onPress={() => void thank()}
            >
              {thanked ? <ThumbsUpFilledIcon width={18} height={18} /> : <ThumbsUpOutlineIcon />}
              <Text style={styles.thanksText}>{strings.thankByRemember}</Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...serviceCard, gap: 10 },
  text: { fontSize: 15, color: '#333' },
  picture: { width: '100%', borderRadius: 10 },
  video: {
    height: Dimensions.get('window').height / 4,
    backgroundColor: '#000',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thanks: { alignItems: 'center' },
  thanksButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  thanksText: { color: '#555', fontWeight: '600' },
});
