/*
 * Draws the side panel: a user card above a list of entries rebuilt on each render from the user
 * and complaint slices, the live connectivity and the current scene. Fixed entries are always
 * there, while others are pushed only when their condition holds, so the order of the pushes is
 * the order on screen. A press on a guarded entry goes through the container's
 * onSomePressToNavigate, which decides whether the action runs. Most actions then open a scene and
 * close the panel; logout skips both the guard and the closing.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FontAwesome } from '@expo/vector-icons';
import type { SvgProps } from 'react-native-svg';
import {
  DrawerAboutIcon,
  DrawerChangeCompanyIcon,
  DrawerChannelsIcon,
  DrawerComplaintIcon,
  DrawerInvitationIcon,
  DrawerLogoutIcon,
  DrawerProfileIcon,
  DrawerReportBugIcon,
  DrawerStocksIcon,
} from '../icons/DrawerIcons';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { addConnectivityListener, isConnected } from '@platform/network';
import { currentKey, goTo, push, reset, useCurrentKey } from '@platform/router';
import { logoutOfApplication } from './logoutOfApplication';
import type { ScreenContainerProps } from './ScreenContainer';
import { strings } from '../common/strings';
import { shellServices } from './shellServices';
import { serverValueAs } from '../data/db/serverRecords';
import { changeAppTheme } from '../core/slices/appSlice';
import { openVideo } from '../feed/slices/postSlice';
import type { RootState } from '../core/store';

const ACCENT = '#e9456a';
/**
 * Not the same colour as ACCENT: the green part is 44 here and 45 there, so merging the two
 * constants would change what is drawn.
 */
const LABEL = '#E9446A';

export type DrawerItemKey =
  | 'profile'
  | 'channels'
  | 'stocks'
  | 'invitation'
  | 'claims'
  | 'bug'
  | 'about'
  | 'changeCompany'
  | 'logout';

/**
 * Typed as a full Record, so a key added to DrawerItemKey without an icon here fails to compile.
 */
const icons: Record<DrawerItemKey, (props: SvgProps) => React.JSX.Element> = {
  profile: DrawerProfileIcon,
  channels: DrawerChannelsIcon,
  stocks: DrawerStocksIcon,
  invitation: DrawerInvitationIcon,
  claims: DrawerComplaintIcon,
  bug: DrawerReportBugIcon,
  about: DrawerAboutIcon,
  changeCompany: DrawerChangeCompanyIcon,
  logout: DrawerLogoutIcon,
};

interface Entry {
  key: DrawerItemKey;
  label: string;
  /**
   * True sends the press through the container's tap guard; false runs onPress directly.
   */
  guarded: boolean;
  onPress: () => void;
  redDot?: boolean;
}

/** The device's connectivity now, from the network service itself (not the store's copy). */
function useLiveConnectivity(): boolean {
  // False until the first answer arrives, so entries that need a connection are missing at first
  // and appear later.
  const [online, setOnline] = useState(false);
  useEffect(() => {
    // The check may answer after the panel is gone; cleanup clears this flag so that a late answer
    // sets no state.
    let live = true;
    void isConnected().then((c) => {
      if (live) setOnline(c);
    });
    const remove = addConnectivityListener((c) => setOnline(c));
    return () => {
      live = false;
      remove();
    };
  }, []);
  return online;
}

export interface DrawerMenuProps extends ScreenContainerProps {
  /** Closes the panel; called once an entry has opened its scene, so that the panel is not left over it. */
  closeDrawer?: () => void;
}

/** The drawer's panel: the user card above the entries. */
export default function DrawerMenu({ onSomePressToNavigate, closeDrawer }: DrawerMenuProps): React.JSX.Element {
  const dispatch = useDispatch();
  // Needed besides the selectors to read state at the moment of a press, and to hand the whole
  // store to the logout.
  const store = useStore() as Store<RootState>;
  const { width, height } = useWindowDimensions();
  const user = useSelector((s: RootState) => s.user.userData);
  const moreThanOneCompany = useSelector((s: RootState) => s.user.userHasMoreThanOneCompany);
  const dataIsIncomplet = useSelector((s: RootState) => s.user.dataIsIncomplet);
  const complaint = useSelector((s: RootState) => s.complaint);
  const online = useLiveConnectivity();
  const sceneKey = useCurrentKey();

  useEffect(() => {
    dispatch(changeAppTheme(false));
  }, [dispatch]);

  // The dispatch comes before the guard, so it happens on every guarded press, even one whose
  // action the container then drops.
  const guarded = (action: () => void) => {
    dispatch(openVideo(true));
    onSomePressToNavigate(action);
  };
  /** Opens a scene, then closes the panel. */
  const opening = (open: () => void) => () => {
    open();
    closeDrawer?.();
  };

  const openReportProblem = async () => {
    // Asks the network again at press time instead of using the rendered value. The wrapper made
    // by opening is called at once, and without a connection the panel stays open under the error.
    if (await isConnected()) opening(() => goTo('reportProblem'))();
    else shellServices.showErrorConnection();
  };

  // Used for the label only; the press handler reads currentKey again, so it acts on the scene at
  // that moment.
  const onChannels = sceneKey === 'channels';
  const entries: Entry[] = [
    {
      key: 'profile',
      label: strings.txtMyProfileSideMenu,
      guarded: true,
      redDot: dataIsIncomplet,
      onPress: opening(() => goTo('cadCompleteOrUpdate', { updateUser: true, hideNavBar: false })),
    },
    {
      key: 'channels',
      label: onChannels ? strings.headerOptionPosts : strings.headerOption,
      guarded: true,
      // From the channel list the drawer is drawn anew, closed.
      onPress: () => (currentKey() === 'channels' ? reset('drawerMenu') : opening(() => goTo('channels'))()),
    },
    { key: 'stocks', label: strings.txtStocks, guarded: true, onPress: opening(() => goTo('financesActivity')) },
  ];
  // The flag as stored (a number), also when the server's record sent it as text.
  if (serverValueAs('int', user.adm_convite) === 1) {
    entries.push({ key: 'invitation', label: strings.txtAddUserSideMenu, guarded: true, onPress: opening(() => goTo('addUser')) });
  }
  // All three must hold. A missing list counts as empty, but a user who manages even one complaint
  // channel gets length 1 and no entry, whatever hasChannelComplaint says.
  if ((complaint.complaintChannelsToManage ?? []).length === 0 && online && complaint.hasChannelComplaint) {
    // The signature is read from the store on press, so one given after this render already leads
    // to the complaints instead of the terms.
    entries.push({
      key: 'claims',
      label: complaint.nameChannel,
      guarded: true,
      redDot: complaint.hasDataUnseen,
      onPress: opening(() => goTo(store.getState().complaint.signature ? 'complaints' : 'termsComplaint')),
    });
  }
  // The report entry is not wrapped in opening, because it closes the panel only if the connection
  // check passes.
  entries.push(
    { key: 'bug', label: strings.txtReportProblem, guarded: true, onPress: () => void openReportProblem() },
    { key: 'about', label: strings.txtAboutUsSideMenu, guarded: true, onPress: opening(() => goTo('aboutUs')) },
  );
  // Hidden while offline, even for a user with several companies.
  if (moreThanOneCompany && online) {
    entries.push({
      key: 'changeCompany',
      label: strings.txtChangeCompany,
      guarded: true,
      onPress: opening(() => push('selectCompany', { token: user.token, changeCompany: true })),
    });
  }
  // Pushed last, so it stays at the bottom whichever optional entries came before.
  entries.push({
    key: 'logout',
    label: strings.txtLogoutSideMenu,
    guarded: false,
    onPress: () => void logoutOfApplication(store),
  });

  // A quarter of the window: at width 400 the picture is 100 square, and the radius of 50 makes it
  // a circle. The glyph uses the same size, so the card keeps its layout without a picture.
  const pictureSize = width / 4;
  // The picture address carries updated_at, so a changed user record gives a new address and an
  // image cached under the old one is not reused.
  return (
    <View style={styles.panel}>
      <View style={[styles.card, { height: height / 3 }]}>
        {user.profile_picture ? (
          <Image
            testID="drawerPicture"
            source={{ uri: `${user.profile_picture}?valueToChangeUrl=${user.updated_at ?? ''}` }}
            style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
          />
        ) : (
          <FontAwesome testID="drawerPictureGlyph" name="user-circle" size={pictureSize} color={ACCENT} />
        )}
        <Text style={styles.name}>{user.nome ?? ''}</Text>
        <Text style={styles.email}>{user.email ?? ''}</Text>
        {user.setor ? <Text style={styles.department}>{user.setor}</Text> : null}
      </View>
      <ScrollView>
        {entries.map((e) => (
          <Pressable
            key={e.key}
            testID={`drawerEntry-${e.key}`}
            accessibilityRole="button"
            accessibilityLabel={e.label}
            style={styles.row}
            onPress={() => (e.guarded ? guarded(e.onPress) : e.onPress())}
          >
            {/* Icons differ in width: a fixed box keeps every label on one line start. */}
            <View style={styles.iconBox}>{React.createElement(icons[e.key])}</View>
            <Text style={styles.label}>{e.label}</Text>
            {e.redDot ? <View style={styles.redDot} testID={`drawerDot-${e.key}`} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The label's flex of 1 takes the free width of the row and pushes the red dot to its far end.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  card: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  name: { marginTop: 10, fontWeight: 'bold', fontSize: 16, color: '#000' },
  email: { color: '#6b6b6b', fontSize: 14 },
  department: { color: '#555', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  iconBox: { width: 26, alignItems: 'center' },
  label: { flex: 1, marginStart: 12, fontSize: 16, color: LABEL },
  redDot: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#EE3932' },
});
