/*
 * Shows a picture that belongs to the running edition and takes it out of the layout while the
 * keyboard is up. Keyboard listeners live in an effect and write one piece of state; the render
 * combines that state with the minimize flag. The optional back button is laid over the top left
 * corner and stays when the picture goes.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
  useWindowDimensions,
} from 'react-native';
import { strings } from '../common/strings';
import { getEditionKey } from '../common/edition';

// Android needs this switch before layout animations take effect; it is optional because not every
// version of the manager has it.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * The ratio is width over height: 1080 / 720 is 1.5, so a window 360 wide gives a picture 240
 * high.
 */
const PICTURES = {
  Ostrel: { source: require('../../assets/iconsDefaultApp/login/Fundo.jpg'), ratio: 1080 / 720 },
  VantikApp: { source: require('../../assets/iconsDefaultApp/login/Vantik.png'), ratio: 1080 / 720 },
};

export interface LoginHeaderProps {
  showBackButtom?: boolean;
  onPressToBack?: () => void;
  canMinimize?: boolean;
}

/** The edition's login picture across the top; it makes room for the form while the keyboard is open. */
export default function LoginHeader({
  showBackButtom = false,
  onPressToBack,
  canMinimize = true,
}: LoginHeaderProps) {
  const [showPicture, setShowPicture] = useState(true);
  const { width } = useWindowDimensions();

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    // The animation is configured before the state changes, because it applies to the next layout
    // only.
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () => {
      if (!canMinimize) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      setShowPicture(false);
    });
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      setShowPicture(true);
    });
    // The effect runs again when the flag changes, so without this removal the old listeners would
    // stay and act on the old flag.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [canMinimize]);

  const picture = PICTURES[getEditionKey()];
  // If the flag turns false while the picture is hidden, it returns at once, without waiting for
  // the keyboard to close.
  const visible = showPicture || !canMinimize;
  return (
    <View>
      {visible ? (
        <Image
          testID="loginHeaderPicture"
          source={picture.source}
          resizeMode="contain"
          style={{ width, height: width / picture.ratio }}
        />
      ) : null}
      {showBackButtom ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.txtBackHeader}
          onPress={onPressToBack}
          style={styles.back}
        >
          <Text style={styles.backText}>{strings.txtBackHeader}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
  backText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
