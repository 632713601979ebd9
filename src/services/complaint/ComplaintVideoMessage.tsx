/*
 * Draws a chat video as a square tile and hands its taps on: a short press goes to the player
 * route with the video address, a long press passes the whole message to the chat context, which
 * decides about deleting.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { goTo } from '@platform/router';
import { strings } from '../../common/strings';
import { useComplaintChat } from './chatContext';
import type { ComplaintChatMessage } from './ComplaintMessageHelper';

/** A video of the chat: a tile with its still picture and a play mark; a tap plays it. */
export function ComplaintVideoMessage({ message }: { message: ComplaintChatMessage }): React.JSX.Element {
  const { askDelete } = useComplaintChat();
  // The first non-empty address wins, in this order; `||` also skips empty strings. With none,
  // `still` is '' and the tile gets no source, so its background colour and the play mark are what
  // shows.
  const still = message.imageFromURL || message.imageiOS || message.video || '';
  return (
    <TouchableOpacity
      onPress={() => goTo('playerVideo', { video: message.video })}
      onLongPress={() => askDelete(message)}
      accessibilityRole="button"
      accessibilityLabel={strings.playVideo}
    >
      <ImageBackground
        source={still ? { uri: still } : undefined}
        style={[styles.tile, { backgroundColor: message.dontHaveImage ? '#000' : '#e6e6e6' }]}
        imageStyle={styles.round}
      >
        <View style={styles.play}>
          <MaterialCommunityIcons name="play" size={36} color="#fff" />
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 200,
    height: 200,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 12 },
  play: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 10, padding: 6 },
});
