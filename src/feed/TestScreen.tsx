/*
 * Mounts one ReactionPicker centred on a white, full-size view, offering codes 1 to 6 and starting
 * from 0; its finish callback returns undefined, so this screen does nothing with the choice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactionPicker } from './reactions/ReactionPicker';

const OFFERED = [1, 2, 3, 4, 5, 6];
const nothing = () => undefined;

/** A developer scene: one reaction picker on an empty screen. */
export default function TestScreen(): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <ReactionPicker idsReactionsToShow={OFFERED} reactionStart={0} selectionFinished={nothing} showReactSelected />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
