/*
 * Wraps its children in a black modal and ties the device's orientation lock to whether that modal
 * is open. Visibility belongs to the parent: pressing back only calls onBack, and both the content
 * and the lock follow once isVisible changes.
 */
import React, { useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AntDesign } from '@expo/vector-icons';
import { lockPortrait, unlockAllOrientations } from '@platform/orientation';

export interface FullScreenFrameProps {
  isVisible: boolean;
  /** The back arrow was pressed (or the system's back). */
  onBack: () => void;
  /**
   * Mounted only while isVisible is true, so state held inside the children starts afresh at each
   * opening.
   */
  children: React.ReactNode;
}

/** A black full-screen modal that lets the device turn while open, with a back arrow at the top left. */
export function FullScreenFrame({ isVisible, onBack, children }: FullScreenFrameProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Runs on mount too, so a frame mounted closed locks portrait at once.
  useEffect(() => {
    if (isVisible) unlockAllOrientations();
    else lockPortrait();
  }, [isVisible]);
  // Covers a frame unmounted while still open, when no change of isVisible would come to restore
  // portrait.
  useEffect(() => () => lockPortrait(), []);

  return (
    <Modal
      visible={isVisible}
      transparent={false}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onBack}
    >
      {isVisible ? (
        <View style={styles.screen}>
          {children}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={[styles.back, { width: width / 10, top: Platform.OS === 'ios' ? 40 : 20 }]}
          >
            <AntDesign name="arrow-left" size={30} color="#fff" />
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  back: { position: 'absolute', left: 20, zIndex: 10, elevation: 10, minWidth: 40, minHeight: 40, justifyContent: 'center' },
});
