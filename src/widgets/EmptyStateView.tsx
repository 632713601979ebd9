/*
 * Maps a status string to a glyph, a message and a faint or strong look, then draws them. The
 * lookup sits in emptyStateLook, apart from the component, so the result can be had without
 * rendering. The component derives size and colour from the faint flag and reads PullReloadContext
 * to decide whether a reload button follows the message.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { FontAwesome5, MaterialCommunityIcons } from '@expo/vector-icons';
import { strings } from '../common/strings';
import { PullReloadContext } from './PullToRefreshView';
import { ReloadButton } from './ReloadButton';

/** The status texts and empty-list kinds the view knows; any other text is shown as the message. */
export type EmptyStateKind =
  | 'withoutConnection'
  | 'withoutContent'
  | 'withoutNews'
  | 'ContentDontFinded'
  | 'withoutRepositorie'
  | 'RepositorieDontFinded'
  | 'withoutFiles'
  | 'FilesDontFinded'
  | 'ErrorNetwork'
  | 'withoutComments'
  | 'somethingIsWrong'
  | 'withoutBirthdayMessage'
  | 'withoutBirthdays'
  | 'videoCantShow';

/**
 * The font tag tells the view which icon component to render, and narrows name to the type that
 * component takes.
 */
type Glyph =
  | { font: 'community'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { font: 'awesome'; name: string };

interface Look {
  glyph: Glyph;
  /**
   * A function, so the string is read at each lookup and not once when the table is built. It
   * receives the caller's text, which "withoutContent" alone uses.
   */
  message: (text: string) => string;
  /**
   * Absent means false: emptyStateLook fills in the default.
   */
  faint?: boolean;
}

const WIFI_OFF: Glyph = { font: 'community', name: 'wifi-strength-off' };
const SEAL: Glyph = { font: 'community', name: 'alert-decagram' };
const ACCESS_POINT_OFF: Glyph = { font: 'community', name: 'access-point-network-off' };
const CIRCLE: Glyph = { font: 'community', name: 'alert-circle-outline' };
const CRYING: Glyph = { font: 'awesome', name: 'sad-cry' };
const WINK: Glyph = { font: 'awesome', name: 'smile-wink' };
const CAKE: Glyph = { font: 'awesome', name: 'birthday-cake' };

/**
 * The Record type makes the compiler demand an entry for each kind, so a new member of
 * EmptyStateKind does not build until it has a look here.
 */
const LOOKS: Record<EmptyStateKind, Look> = {
  withoutConnection: { glyph: WIFI_OFF, message: () => strings.txtWarningInternetWithoutConnection },
  withoutContent: {
    glyph: CRYING,
    // The empty string counts as no text, which is also what an omitted text prop becomes through
    // the defaults.
    message: (text) => (text !== '' ? text : strings.txtWarningWithoutContent),
  },
  withoutNews: { glyph: CRYING, message: () => 'Sem novidades no momento' },
  ContentDontFinded: { glyph: SEAL, message: () => strings.txtWarningContentNotFound },
  withoutRepositorie: { glyph: CRYING, message: () => strings.txtWarningWithoutRepositorie },
  RepositorieDontFinded: { glyph: SEAL, message: () => strings.txtWarningRepositorieNotFound },
  withoutFiles: { glyph: CRYING, message: () => strings.txtWarningWithoutFiles },
  FilesDontFinded: { glyph: SEAL, message: () => strings.txtWarningFilesNotFound },
  ErrorNetwork: { glyph: ACCESS_POINT_OFF, message: () => strings.txtWarningNetWorkError },
  withoutComments: { glyph: WINK, message: () => strings.txtWarningWithoutComment },
  somethingIsWrong: { glyph: SEAL, message: () => strings.txtWarningSomeThingItsWrong },
  withoutBirthdayMessage: { glyph: CAKE, message: () => strings.warningWithoutBirthdayMessage },
  withoutBirthdays: { glyph: CAKE, message: () => strings.warningWithoutBirthdaysToShow },
  videoCantShow: {
    glyph: CIRCLE,
    message: () => 'Não foi possível exibir este vídeo, clique aqui para tentar novamente',
    faint: true,
  },
};

export const FAINT_GREY = '#E6E6E6';

/** The glyph name and message the view shows for a kind or any other text. */
export function emptyStateLook(
  typeError: string,
  text = '',
): { glyph: Glyph; message: string; faint: boolean } {
  // An own-property check, since a plain index would also find inherited names: "constructor"
  // would yield a function that has no message method, and the call below would throw.
  const look = Object.prototype.hasOwnProperty.call(LOOKS, typeError)
    ? LOOKS[typeError as EmptyStateKind]
    : undefined;
  // Any unlisted string is its own message, so "Oops! there was a problem" is shown as it stands,
  // in the faint look. The text argument is dropped here.
  if (!look) return { glyph: CIRCLE, message: typeError, faint: true };
  return { glyph: look.glyph, message: look.message(text), faint: look.faint ?? false };
}

export interface EmptyStateViewProps extends ViewProps {
  /**
   * Intersecting string with {} keeps the union from collapsing to plain string, so editors still
   * suggest the known kinds while any string is accepted.
   */
  typeError: EmptyStateKind | (string & {});
  /** The message of "withoutContent" when not empty. */
  text?: string;
}

/**
 * A glyph above a bold message, for an empty or failed list; inside a pull-to-refresh container, with
 * that container's reload as a control under the message.
 */
export function EmptyStateView({
  typeError,
  text = '',
  style,
  ...rest
}: EmptyStateViewProps): React.JSX.Element {
  const { glyph, message, faint } = emptyStateLook(typeError, text);
  // Without a value in the context no button is drawn. While its refreshing flag is set, the
  // button shows as loading and gets no onPress, so a tap cannot start a second reload.
  const reload = useContext(PullReloadContext);
  const color = faint ? FAINT_GREY : '#000';
  // The faint look is larger as well as paler: 70 against 60.
  const size = faint ? 70 : 60;
  return (
    <View style={[styles.container, style]} {...rest}>
      {glyph.font === 'community' ? (
        <MaterialCommunityIcons testID="empty-state-glyph" name={glyph.name} size={size} color={color} />
      ) : (
        <FontAwesome5 testID="empty-state-glyph" name={glyph.name} size={size} color={color} />
      )}
      <Text style={[styles.message, { color }]}>{message}</Text>
      {reload ? (
        <ReloadButton
          loading={reload.refreshing}
          onPress={reload.refreshing ? undefined : reload.onRefresh}
          containerStyle={styles.reload}
        />
      ) : null}
    </View>
  );
}

/**
 * The container's flex fills the space its parent gives, which centres the content; the reload
 * style sets flex to 0 so that the button does not stretch along with it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 10 },
  reload: { flex: 0, padding: 8 },
});
