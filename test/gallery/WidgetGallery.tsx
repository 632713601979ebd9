// A page of the shared widgets and icons, drawn side by side for a visual check in the web build.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import * as Drawer from '../../src/icons/DrawerIcons';
import * as Post from '../../src/icons/PostIcons';
import { LoginPasswordFieldIcon, LoginUserFieldIcon } from '../../src/icons/LoginFieldIcons';
import { BadgedAvatar } from '../../src/widgets/BadgedAvatar';
import { BouncingDotsSpinner } from '../../src/widgets/BouncingDotsSpinner';
import { EmptyStateView } from '../../src/widgets/EmptyStateView';
import { ExpandableText } from '../../src/widgets/ExpandableText';
import { GenderDialog } from '../../src/widgets/GenderDialog';
import { LoadingButton } from '../../src/widgets/LoadingButton';
import { ReloadButton } from '../../src/widgets/ReloadButton';
import { ThemedTextInput } from '../../src/widgets/ThemedTextInput';
import { Toast, type ToastHandle } from '../../src/widgets/Toast';
import { UnderlinedTextInput } from '../../src/widgets/UnderlinedTextInput';
import { UserAvatar } from '../../src/widgets/UserAvatar';
import { WanderingCubesSpinner } from '../../src/widgets/WanderingCubesSpinner';

/**
 * Each pair is a caption and the component drawn above it. The grid uses the caption as its React
 * key, so captions must stay unique. The grid draws an icon as `<Icon />` with no properties, so a
 * variant such as 'user on' needs a wrapper that sets `selected` itself. The wrappers live at
 * module level and keep the same identity between draws; created inside the component they would
 * count as new types, and React would remount those icons on every draw.
 */
const icons: [string, React.ComponentType][] = [
  ['profile', Drawer.DrawerProfileIcon],
  ['channels', Drawer.DrawerChannelsIcon],
  ['stocks', Drawer.DrawerStocksIcon],
  ['invite', Drawer.DrawerInvitationIcon],
  ['claims', Drawer.DrawerComplaintIcon],
  ['bug', Drawer.DrawerReportBugIcon],
  ['about', Drawer.DrawerAboutIcon],
  ['switch', Drawer.DrawerChangeCompanyIcon],
  ['logout', Drawer.DrawerLogoutIcon],
  ['user', LoginUserFieldIcon],
  ['user on', () => <LoginUserFieldIcon selected />],
  ['lock', LoginPasswordFieldIcon],
  ['lock on', () => <LoginPasswordFieldIcon selected />],
  ['more', Post.LoadMoreHistoryIcon],
  ['liked', Post.ThumbsUpFilledIcon],
  ['like', Post.ThumbsUpOutlineIcon],
  ['comment', Post.CommentBubbleIcon],
  ['camera', Post.MediaCameraIcon],
  ['gallery', Post.MediaGalleryIcon],
  ['video', Post.VideoCameraIcon],
];

// A picture that needs no network: a teal square with a white circle.
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#2a9d8f"/>' +
      '<circle cx="40" cy="32" r="14" fill="#fff"/><ellipse cx="40" cy="72" rx="26" ry="18" fill="#fff"/></svg>',
  );

/**
 * Longer than both `maxLength` values used below, 80 and 38, so both samples exceed their limit.
 * The web address takes up positions 35 to 68: a limit of 38 falls three characters into it, while
 * 80 falls after it, inside the word "questions". Rewording the start of the text shifts these
 * positions and changes which case each sample covers.
 */
const LONG =
  'Our new benefits portal is live at https://intra.example.com/benefits — questions go to hr@example.com. ' +
  'Enrolment closes at the end of the month, so please check your choices before then.';

/**
 * Draws its children directly under the title, with no row or wrapping of its own; a section that
 * wants its samples side by side puts them in a `styles.row` view.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The page has two modes, chosen by the query string: with `dialog=1` the gender dialog is asked
 * to show, otherwise a toast is. Apart from the typed name, the samples get fixed values and
 * handlers that do nothing, so pressing a button here changes no state of the page.
 */
export default function WidgetGallery(): React.JSX.Element {
  // React fills this ref when the `Toast` at the end of the tree mounts, which is before the
  // effect below runs.
  const toast = useRef<ToastHandle>(null);
  // The `typeof` test comes first because reading `window.location` throws where no `window`
  // exists; there the answer is simply false. The pattern matches anywhere in the query, so
  // `?dialog=1` and `?a=2&dialog=1` give true, and `?dialog=0` or an empty query gives false.
  const dialog = typeof window !== 'undefined' && /dialog=1/.test(window.location.search);
  // Kept in state so that the "Full name" field shows what is typed. The two themed inputs have
  // constant values and ignore changes.
  const [name, setName] = useState('');

  // Showing the toast is a side effect that needs the mounted ref, so it can't happen while
  // drawing. With `dialog` as the only dependency, typing a name draws the page again without
  // asking for another toast.
  useEffect(() => {
    if (!dialog) toast.current?.success({ text: 'Your profile was saved', time: 600000, position: 'top' });
  }, [dialog]);

  // The dialog and the toast are placed outside the `ScrollView`, so they are not part of the
  // scrolled content. In the second row of empty states, 'videoCantShow' and kinds containing a
  // space get the dark backdrop: 'The server is tired' has spaces and is dark, 'withoutBirthdays'
  // has none and gets null, which React Native ignores in a style list.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Icons">
          <View style={styles.grid}>
            {icons.map(([label, Icon]) => (
              <View key={label} style={styles.cell}>
                <View style={styles.iconBox}>
                  <Icon />
                </View>
                <Text style={styles.caption}>{label}</Text>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Buttons">
          <LoadingButton text="Continue" onPress={() => undefined} />
          <View style={styles.gap} />
          <LoadingButton text="Sign in" pink onPress={() => undefined} />
          <View style={styles.gap} />
          <LoadingButton text="Not now" pink transparent onPress={() => undefined} />
          <View style={styles.gap} />
          <View style={styles.row}>
            <LoadingButton text="Sending" loading onPress={() => undefined} />
            <View style={styles.reload}>
              <ReloadButton onPress={() => undefined} />
            </View>
            <View style={styles.reload}>
              <ReloadButton loading />
            </View>
            <WanderingCubesSpinner size={50} />
            <BouncingDotsSpinner size={50} />
          </View>
        </Section>
        <Section title="Inputs">
          <ThemedTextInput label="E-mail" value="ana@example.com" onChangeText={() => undefined} />
          <ThemedTextInput label="Password" value="" error onChangeText={() => undefined} />
          <View style={styles.gap} />
          <UnderlinedTextInput placeholder="Full name" value={name} textReturn={setName} isUpdateUser />
        </Section>
        <Section title="Avatars">
          <View style={styles.row}>
            <UserAvatar picture={PICTURE} size={40} name="Ana Souza" />
            <UserAvatar picture="" size={40} name="Ana Souza" />
            <UserAvatar picture="" size={24} name="" />
            <BadgedAvatar avatarImage="" last_update="1" hasNews isFavorite showIsFavoriteIcon label="" />
            <BadgedAvatar avatarImage="" showIconUserWhenNotImageUser label="Ana Souza" />
          </View>
        </Section>
        <Section title="Expandable text">
          <ExpandableText text={LONG} maxLength={80} />
          <View style={styles.gap} />
          <ExpandableText text={LONG} maxLength={38} textMoreUnder />
        </Section>
        <Section title="Empty states">
          <View style={styles.row}>
            {['withoutConnection', 'withoutContent', 'ErrorNetwork', 'withoutComments'].map((kind) => (
              <View key={kind} style={styles.empty}>
                <EmptyStateView typeError={kind} />
              </View>
            ))}
          </View>
          <View style={styles.row}>
            {['ContentDontFinded', 'withoutBirthdays', 'videoCantShow', 'The server is tired'].map((kind) => (
              <View
                key={kind}
                style={[styles.empty, kind === 'videoCantShow' || kind.includes(' ') ? styles.dark : null]}
              >
                <EmptyStateView typeError={kind} />
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>
      <GenderDialog
        isVisible={dialog}
        genderOfUser="C"
        customGenderOfUser="   "
        gender={() => undefined}
        customGender={() => undefined}
        onCancel={() => undefined}
      />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The fixed sizes keep samples comparable: `iconBox` gives each icon the same 42 high slot so
 * captions in a row line up, and `empty` gives each empty state the same bordered 180 by 250
 * frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8, color: '#363636' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 72, alignItems: 'center', marginBottom: 10 },
  iconBox: { height: 42, justifyContent: 'center' },
  caption: { fontSize: 10, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  gap: { height: 10 },
  reload: { width: 60, height: 70 },
  empty: { width: 180, height: 250, borderWidth: 1, borderColor: '#eee' },
  dark: { backgroundColor: '#333' },
});
