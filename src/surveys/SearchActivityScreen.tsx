/*
 * Plays a survey by drawing one page record at a time and passing what the user does to a
 * `SurveyPlayer`. The player answers through a small view object: `showPage` asks it for the page
 * record with `enterPage` and stores that in `visit`, and the next render turns the record's
 * sections into rows of layouts and a list of components. Widget callbacks go back to the player,
 * which may then show another page, raise a toast or close the screen. Page records are loosely
 * typed survey data, so their members are read through `asText`, `asRecord` and `asList`.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { Store } from 'redux';
import { pop } from '@platform/router';
import { someFieldIsInvalid } from './slices/inputSearchSlice';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import type { RootState } from '../core/store';
import { SurveyPlayer, type PlayerServices, type PlayerView } from './player/SurveyPlayer';
import {
  asList,
  asRecord,
  asText,
  groupLayoutsIntoRows,
  layoutType,
  pageType,
  sectionOf,
  SECTION_NAMES,
  type SectionName,
  type SurveyRecord,
} from './player/surveyPage';
import { playerServices, surveyMedia, surveyStyle } from './player/playerServices';
import { SurveyButton, SurveyOptionButton } from './player/SurveyButtons';
import { SurveyCheckOption } from './player/SurveyCheckOption';
import {
  SurveyCheckGroup,
  SurveyRadioGroup,
  SurveySelect,
  type ChoiceValue,
} from './player/SurveyChoiceFields';
import { SurveyDescriptiveInput } from './player/SurveyDescriptiveInput';
import { SurveyOptionGrid, type GridItem } from './player/SurveyOptionGrid';
import { SurveyTextInput } from './player/SurveyTextInput';
import { SurveyTimerBar } from './player/SurveyTimerBar';
import { SurveyVideo, useOnline } from './player/SurveyVideo';
import { REGISTER_FIELD_TYPES } from './SearchApp';
import { strings } from '../common/strings';

/**
 * These props are read when the player is built on the first render; later changes to them do not
 * reach the running player.
 */
export interface SearchActivityScreenProps {
  searchData?: { token?: unknown; search?: unknown };
  userAuthorization?: string;
  userEmail?: string;
  /** The survey server, devices and tables the player works with; the app's own unless given. */
  services?: PlayerServices;
}

/**
 * Both helpers run the same conversion. Only the cast differs, so nothing here checks that a text
 * style really holds text properties.
 */
const textStyle = (style: unknown) => surveyStyle(style) as StyleProp<TextStyle>;
const boxStyle = (style: unknown) => surveyStyle(style) as StyleProp<ViewStyle>;

/**
 * A choice's text is also the answer reported for it, so a missing text becomes an empty string
 * here, whereas `gridItems` leaves it undefined.
 */
function choiceValues(values: unknown): ChoiceValue[] {
  return asList(values).map((v) => ({
    text: asText(v.text) ?? '',
    style: textStyle(v.style),
  }));
}

function gridItems(values: unknown): GridItem[] {
  return asList(values).map((v) => ({
    text: asText(v.text),
    style: textStyle(v.style),
    question: asText(v.question),
  }));
}

/** Plays one downloaded survey page by page. */
export default function SearchActivityScreen({
  searchData = {},
  userAuthorization = '',
  userEmail = '',
  services = playerServices,
}: SearchActivityScreenProps): React.JSX.Element {
  const store = useStore() as Store<RootState>;
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();
  const online = useOnline();
  // Null while the loading indicator is on show, because the `Toast` is mounted only together with
  // a page.
  const toast = useRef<ToastHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // The player can finish work after the user has left; this flag keeps such late calls from
  // setting state or navigating.
  const mounted = useRef(true);
  // The page on show and a count of page changes, set together so that no drawing mixes a new page's
  // widgets with the previous page.
  const [visit, setVisit] = useState<{ n: number; page: SurveyRecord }>({ n: 0, page: {} });
  const page = visit.page;
  const [dataIncomplete, setDataIncomplete] = useState(false);
  const [sending, setSending] = useState(false);

  // The view has to exist before the player that takes it, yet `showPage` needs the player. The
  // ref closes that circle and is filled right after construction.
  const playerRef = useRef<SurveyPlayer | null>(null);
  const player = useMemo(() => {
    const view: PlayerView = {
      showPage: (key) => {
        scroll.current?.scrollTo({ y: 0, animated: true });
        // Every page change fetches what the survey's media still lack in the cache.
        services.fetchMedia(searchData.search);
        // When the player gives no page, the empty record brings back the loading indicator.
        const next = playerRef.current?.enterPage(key) ?? {};
        // The count rises even when the same page is entered again. It keys the areas below, so
        // going from visit 3 to visit 4 remounts the widgets and no typed text or ticked box
        // carries over.
        setVisit((v) => ({ n: v.n + 1, page: next }));
      },
      setDataIncomplete: (v) => mounted.current && setDataIncomplete(v),
      setSending: (v) => mounted.current && setSending(v),
      // Without a mounted toast the callback runs at once, so a step that waits for the message to
      // end still goes on.
      warning: (o, cb) => (toast.current ? toast.current.warning(o, cb) : cb?.()),
      success: (o, cb) => (toast.current ? toast.current.success(o, cb) : cb?.()),
      // Popping after this screen has gone would close whichever screen is then on top.
      close: () => mounted.current && pop(),
    };
    const created = new SurveyPlayer({ searchData, userAuthorization, userEmail }, store, view, services);
    playerRef.current = created;
    return created;
    // One player per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The flag lives in the redux store, which outlives this screen, so a value left by an earlier
    // survey is cleared before the first page appears.
    dispatch(someFieldIsInvalid(false));
    // Runs in an effect and not while rendering, since it sets state and starts media fetches.
    player.view.showPage(player.firstPageKey);
    return () => {
      mounted.current = false;
    };
  }, [dispatch, player]);

  const media = (address: unknown) => surveyMedia(asText(address) ?? '', online);
  const type = pageType(page);
  const register = type === 'register';

  // Break lines, images and videos are matched first; whatever kind is left is drawn as text, so
  // an unknown layout kind shows its text or an empty line.
  const drawLayout = (layout: SurveyRecord, i: number) => {
    const kind = layoutType(layout);
    if (kind === 'breakline') return <View key={i} style={{ marginTop: height * 0.032 }} />;
    if (kind === 'image')
      return (
        <Image
          key={`${i}-${visit.n}`}
          accessible
          accessibilityRole="image"
          source={{ uri: media(layout.src) }}
          resizeMode="contain"
          style={[styles.image, boxStyle(layout.style) as object]}
        />
      );
    // The video receives its plain address, while the poster is resolved through `media`. A
    // missing thumbnail leaves the poster undefined instead of resolving an empty address.
    if (kind === 'video')
      return (
        <SurveyVideo
          key={i}
          src={asText(layout.src) ?? ''}
          thumbnail={asText(layout.thumbnail_url) ?? ''}
          posterUri={layout.thumbnail_url ? media(layout.thumbnail_url) : undefined}
          onVideoFinished={() => player.videoFinished()}
        />
      );
    return (
      <Text key={i} style={[styles.layoutText, textStyle(layout.style)]}>
        {asText(layout.text) ?? ''}
      </Text>
    );
  };

  // Text inputs and selects report their value under the component's `name`, radio and check lists
  // under their visible label. Changing either member in a survey therefore changes the key its
  // answer is stored by.
  const drawRegisterField = (c: SurveyRecord, kind: string, i: number) => {
    const format = asText(c.format);
    const label = asText(c.text) ?? '';
    let control: React.ReactNode = null;
    // The format is tested before the other kinds, so a component whose format is
    // `single_line_text` gets a text input even when its kind is `select`.
    if (
      format === 'single_line_text' ||
      format === 'multiple_line_text' ||
      kind === 'inputtext' ||
      kind === 'textarea' ||
      kind === 'input'
    ) {
      control = (
        <SurveyTextInput
          accessibilityLabel={label || asText(c.name)}
          validator={asText(c.validator)}
          multiline={format === 'multiple_line_text' || kind === 'textarea'}
          dataIncomplete={dataIncomplete}
          endEdition={(text) => player.setField(asText(c.name) ?? '', text)}
        />
      );
    } else if (kind === 'select') {
      // Entries may be plain texts or records with a `text`. An unreadable entry becomes an empty
      // string and is not dropped, so the positions hold and the first entry stays the prompt.
      control = (
        <SurveySelect
          accessibilityLabel={label}
          values={(Array.isArray(c.values) ? c.values : []).map(
            (v: unknown) => asText(v) ?? asText(asRecord(v).text) ?? '',
          )}
          dataIncomplete={dataIncomplete}
          valueSelected={(v) => player.setField(asText(c.name) ?? '', v)}
        />
      );
    } else if (kind === 'radio') {
      control = (
        <SurveyRadioGroup
          values={choiceValues(c.values)}
          dataIncomplete={dataIncomplete}
          radioSelectedByUser={(t) => player.setField(label, t)}
        />
      );
    } else if (kind === 'checkbox') {
      control = (
        <SurveyCheckGroup
          values={choiceValues(c.values)}
          dataIncomplete={dataIncomplete}
          boxesSelectedByUser={(chosen) =>
            player.setField(
              label,
              chosen.map((v) => v.text),
            )
          }
        />
      );
    }
    return (
      <View key={i} style={styles.fieldBlock}>
        <Text style={[styles.fieldLabel, textStyle(c.style)]}>{label}</Text>
        {control}
      </View>
    );
  };

  // Buttons, descriptive inputs and break lines work on any page. The register test must come
  // before `radio` and `checkbox`, because there one component is a whole field with its own
  // `values`, while on other pages it is a single option: a `radio` is then one button that calls
  // `press` when tapped.
  const drawComponent = (c: SurveyRecord, i: number) => {
    const kind = asText(c.type) ?? '';
    if (kind === 'button')
      return (
        <SurveyButton
          key={i}
          text={asText(c.text)}
          stylesContainer={boxStyle(c.style)}
          stylesTxtBtn={textStyle(c.textStyle)}
          onPress={() => void player.press(c)}
        />
      );
    if (kind === 'descriptive')
      return (
        <SurveyDescriptiveInput
          key={i}
          multiline
          accessibilityLabel={asText(page.title)}
          endEdition={(t) => player.setDescriptiveText(t)}
        />
      );
    if (kind === 'breakline') return <View key={i} style={{ marginTop: height / 35 }} />;
    if (register) {
      // The same list decides which components `totalItemsToAnswerOnRegisterPage` counts. A kind
      // added to it needs a control in `drawRegisterField` too, or the page would count a field
      // nobody can fill.
      if (REGISTER_FIELD_TYPES.includes(kind)) return drawRegisterField(c, kind, i);
      return null;
    }
    // Running out of time takes the same path as pressing the component. A duration of "15"
    // becomes 15; a missing one gives NaN and so 0.
    if (kind === 'timer')
      return <SurveyTimerBar key={i} time={Number(c.duration) || 0} onFininsh={() => void player.press(c)} />;
    if (kind === 'radio')
      return (
        <SurveyOptionButton
          key={i}
          text={asText(c.text)}
          icon={c.icon ? media(c.icon) : undefined}
          stylesContainer={boxStyle(c.style)}
          stylesTxtBtn={textStyle(c.textStyle)}
          onPress={() => void player.press(c)}
        />
      );
    if (kind === 'checkbox')
      return (
        <SurveyCheckOption
          key={i}
          text={asText(c.text)}
          stylesContainer={boxStyle(c.style)}
          stylesTxtBtn={textStyle(c.textStyle)}
          isChecked={(t) => player.toggleCheckbox(c, t)}
        />
      );
    if (kind === 'optiongrid') {
      const title = asRecord(c.title);
      return (
        <SurveyOptionGrid
          key={i}
          title={{ text: asText(title.text), style: textStyle(title.style) }}
          questions={gridItems(c.questions)}
          values={gridItems(c.values)}
          onAllSelecteds={(rows) => player.setGridRows(rows)}
        />
      );
    }
    // `checkSurveyStructure` lets unknown component kinds through, so they end here and draw
    // nothing.
    return null;
  };

  // The area is drawn even when its section is missing: on a page with only a bottom section, the
  // two empty areas still grow and push it down. The bottom area is laid out in reverse, so a
  // layout row A followed by buttons B and C reads C, B, A from top to bottom.
  const drawSection = (name: SectionName) => {
    const section = sectionOf(page, name);
    return (
      <View key={name} style={[styles.area, name === 'bottom' ? styles.bottomArea : null]}>
        {section ? (
          <>
            {groupLayoutsIntoRows(section.layouts).map((row, r) => (
              <View key={`row-${r}`} style={styles.row}>
                {row.map(drawLayout)}
              </View>
            ))}
            {section.components.map(drawComponent)}
          </>
        ) : null}
      </View>
    );
  };

  // The page is empty on the first render, before the effect has run. This return has to stay
  // below the hooks, which must run in the same order on each render.
  if (Object.keys(page).length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
        />
      </View>
    );
  }

  const pageStyle = asRecord(page.style);
  const background = asText(pageStyle.background);
  // While an answer is being sent the areas are unmounted, so no control can be pressed again, and
  // they start afresh if the same page returns. The toast sits outside that switch and can still
  // report the result.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <ImageBackground
          source={background ? { uri: media(background) } : undefined}
          resizeMode="cover"
          style={[styles.page, { minHeight: height * 0.85 }, boxStyle(page.style)]}
        >
          {sending ? (
            <View style={[styles.centre, { minHeight: height * 0.8 }]}>
              <ActivityIndicator
                accessibilityLabel={strings.txtLoading}
                size="large"
                color={SharedStyles.defaultColor}
              />
            </View>
          ) : (
            <View key={visit.n} style={styles.areas}>
              {SECTION_NAMES.map(drawSection)}
            </View>
          )}
        </ImageBackground>
      </ScrollView>
      <Toast ref={toast} />
    </KeyboardAvoidingView>
  );
}

/**
 * These are defaults: where a survey supplies its own style for a page, image or text, it comes
 * later in the style array and wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  scrollContent: { flexGrow: 1 },
  page: { flexGrow: 1, width: '100%', backgroundColor: '#fff' },
  // The areas share the room the page leaves, but never shrink below their content: a long page grows
  // and scrolls instead of laying one area's content over another's.
  areas: { flexGrow: 1, flexShrink: 0 },
  area: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', padding: 20 },
  bottomArea: { flexDirection: 'column-reverse' },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { flex: 1, height: 160 },
  layoutText: { fontSize: 16, paddingLeft: 10, flexShrink: 1, color: '#000' },
  fieldBlock: { width: '100%', marginBottom: 14 },
  fieldLabel: { fontSize: 20, marginBottom: 6, color: '#000' },
});
