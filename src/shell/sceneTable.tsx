/*
 * Describes every scene reached through the tables below as a row of data: its screen, header,
 * back control, way of entry, and the actions run on entering and leaving. Small builders fill in
 * the defaults, and the root and tab rows are then merged into one map by key. The entry and path
 * functions answer from that map and are handed to the router as the module loads, so importing it
 * has an effect of its own. A scene's key therefore has to be unique across both tables.
 */
import type React from 'react';
import type { Dispatch, UnknownAction } from 'redux';
import { lockPortrait, unlockAllOrientations } from '@platform/orientation';
import { currentKey, navigationRef, setSceneEntryResolver, setScenePathResolver, type SceneEntry } from '@platform/router';
import AddPostCameraRollScreen from '../feed/AddPostCameraRollScreen';
import AddPostScreen from '../feed/AddPostScreen';
import ChannelsScreen from '../feed/ChannelsScreen';
import CommentsOfPostScreen from '../feed/CommentsOfPostScreen';
import HomeScreen from '../feed/HomeScreen';
import PlayerVideoScreen from '../feed/PlayerVideoScreen';
import PublishPostButton from '../feed/PublishPostButton';
import TestScreen from '../feed/TestScreen';
import AboutUsScreen from '../account/AboutUsScreen';
import AddUserScreen from '../account/AddUserScreen';
import CadCompleteOrUpdateScreen from '../account/CadCompleteOrUpdateScreen';
import ChangePasswordOrPhoneNumberScreen from '../account/ChangePasswordOrPhoneNumberScreen';
import EulaScreen from '../account/EulaScreen';
import ReportProblemScreen from '../account/ReportProblemScreen';
import TermsOfUseScreen from '../account/TermsOfUseScreen';
import QuestsScreen from '../surveys/QuestsScreen';
import SearchActivityScreen from '../surveys/SearchActivityScreen';
import BirthdaysScreen from '../services/BirthdaysScreen';
import BonusPartnersScreen from '../services/BonusPartnersScreen';
import ChatComplaintsBackButton from '../services/ChatComplaintsBackButton';
import ChatComplaintsFinishButton from '../services/ChatComplaintsFinishButton';
import ChatComplaintsScreen from '../services/ChatComplaintsScreen';
import ComplaintsAddButton from '../services/ComplaintsAddButton';
import ComplaintsScreen from '../services/ComplaintsScreen';
import FilesActivityScreen from '../services/FilesActivityScreen';
import FinancesActivityScreen from '../services/FinancesActivityScreen';
import ReposActivityScreen from '../services/ReposActivityScreen';
import TermsComplaintScreen from '../services/TermsComplaintScreen';
import CadOnlyPasswordScreen from '../signin/CadOnlyPasswordScreen';
import CodeScreen from '../signin/CodeScreen';
import CompleteRegisterScreen from '../signin/CompleteRegisterScreen';
import FirstAccessScreen from '../signin/FirstAccessScreen';
import ForgotPasswordScreen from '../signin/ForgotPasswordScreen';
import LoadNewSectionScreen from '../signin/LoadNewSectionScreen';
import LoginScreen from '../signin/LoginScreen';
import LoginScreen1 from '../signin/LoginScreen1';
import SelectCompanyScreen from '../signin/SelectCompanyScreen';
import SimpleRegisterScreen from '../signin/SimpleRegisterScreen';
import FilesBackButton from './FilesBackButton';
import LoadingPage from './LoadingPage';
import type { PostMediaItem } from '../common/postShaping';
import type { StringKey } from '../common/strings';
import { backToRootPage, onLoginPage } from '../core/slices/appSlice';
import { commentsOpenedOrNot, openVideo } from '../feed/slices/postSlice';
import { getComplaintChannelsForManager } from '../services/complaint/complaintSlice';
import { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
import { serverItems } from '../feed/editor/editorItems';
import { selectedsArray } from '../feed/slices/addPostSlice';

/**
 * Decides the nesting: pathOfKey puts a `tabScene` under the drawer, the tab bar and its tab, and
 * a `stack` scene directly at the root.
 */
export type SceneKind = 'stack' | 'tabScene';
/**
 * Only two variants carry content: `text` names an entry of the strings table, while `fixed` holds
 * the words themselves.
 */
export type SceneHeader =
  | { type: 'none' }
  | { type: 'empty' }
  | { type: 'text'; key: StringKey }
  | { type: 'fixed'; text: string }
  | { type: 'logo-start' }
  | { type: 'logo-centre' };
/** What a header's own back control receives from the header. */
export interface SceneBackProps {
  tintColor?: string;
  /** The router's key of the scene whose header draws the control. */
  routeKey: string;
}
/**
 * Either one of two keywords or a component, which then receives SceneBackProps.
 */
export type SceneBack = 'default' | 'none' | React.ComponentType<SceneBackProps>;
/**
 * An action gets dispatch but neither state nor parameters; one that needs the route's parameters
 * has to ask the router, as enterPostEditor does.
 */
export type SceneAction = (dispatch: Dispatch<UnknownAction>) => void;

export interface SceneDefinition {
  /**
   * Must differ from `drawerMenu` and from the tab keys as well, because the resolvers below test
   * for those before they look at the rows.
   */
  key: string;
  // Screens take their navigation parameters as props, each screen its own.
  screen: React.ElementType;
  kind: SceneKind;
  /** The tab whose stack holds a tab scene. */
  tab?: TabKey;
  entry: SceneEntry;
  header: SceneHeader;
  back: SceneBack;
  right?: React.ComponentType;
  onEnter?: SceneAction;
  onExit?: SceneAction;
  /** Drawn inside the screen container. */
  wrapped: boolean;
}

export type TabKey = 'home' | 'birthday' | 'dobrel' | 'files' | 'bonus';
/**
 * The type does not force this list to be complete. A tab left out would still compile, but its
 * scenes would miss the key map and its own key would resolve as a plain root scene.
 */
export const TAB_KEYS: readonly TabKey[] = ['home', 'birthday', 'dobrel', 'files', 'bonus'];

const none: SceneHeader = { type: 'none' };
const empty: SceneHeader = { type: 'empty' };
const logoStart: SceneHeader = { type: 'logo-start' };
const logoCentre: SceneHeader = { type: 'logo-centre' };
const portrait: SceneAction = () => lockPortrait();

/**
 * `kind` cannot be given in a row, since the builder sets it; the three optional fields fall back
 * to the builder's defaults.
 */
type Row = Omit<SceneDefinition, 'kind' | 'wrapped' | 'entry' | 'back'> &
  Partial<Pick<SceneDefinition, 'entry' | 'back' | 'wrapped'>>;

/**
 * The row is spread last, so its own values win: `commentsOfPost` sets `back` and `wrapped` itself
 * and keeps only the default `push`. A field written as undefined would also replace its default.
 */
const stack = (r: Row): SceneDefinition => ({ kind: 'stack', entry: 'push', back: 'none', wrapped: false, ...r });
/**
 * For sign-in scenes that differ only in key and screen: entered by reset, outside the screen
 * container, and locked to portrait on each entry.
 */
const signIn = (key: string, screen: React.ElementType): SceneDefinition =>
  stack({ key, screen, entry: 'reset', header: none, back: 'default', onEnter: portrait });

/**
 * A new post starts with no media. The router reports the move only after the editor has mounted, so an
 * edited post's own media, which the editor's slider has already put in, are put back after the clearing.
 */
const enterPostEditor: SceneAction = (d) => {
  // Cleared before the parameters are looked at, so that the early return below leaves a new post
  // with an empty selection.
  d(selectedsArray([]));
  // Before the navigation container is ready there is no current route, and the result is handled
  // like a new post. The cast checks nothing at run time, hence the optional fields.
  const params = (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined) as
    | { isToEditPost?: boolean; itemsOnSlide?: PostMediaItem[]; last_update?: unknown }
    | undefined;
  if (!params?.isToEditPost) return;
  const items = serverItems(params.itemsOnSlide, params.last_update);
  // With no items the selection is already right, so a second dispatch is skipped.
  if (items.length) d(selectedsArray(items));
};

/** The root stack, in declaration order; `drawerMenu` is last and holds the drawer. */
export const rootScenes: SceneDefinition[] = [
  stack({ key: 'loadingPage', screen: LoadingPage, header: none, back: 'default', onEnter: portrait }),
  signIn('loginScreen1', LoginScreen1),
  signIn('loginScreen', LoginScreen),
  signIn('code', CodeScreen),
  signIn('firstAccess', FirstAccessScreen),
  signIn('completeRegister', CompleteRegisterScreen),
  signIn('simpleRegister', SimpleRegisterScreen),
  signIn('selectCompany', SelectCompanyScreen),
  signIn('loadNewSection', LoadNewSectionScreen),
  stack({
    key: 'forgotPassword',
    screen: ForgotPasswordScreen,
    header: { type: 'text', key: 'titlePage' },
    onEnter: (d) => d(onLoginPage(false)),
    // Set back to true however the scene is left, without looking at which scene follows.
    onExit: (d) => d(onLoginPage(true)),
  }),
  stack({ key: 'cadOnlyPassword', screen: CadOnlyPasswordScreen, header: none, back: 'default' }),
  stack({ key: 'cadCompleteOrUpdate', screen: CadCompleteOrUpdateScreen, header: none, wrapped: true }),
  stack({ key: 'termsOfUse', screen: TermsOfUseScreen, header: none }),
  stack({ key: 'eula', screen: EulaScreen, header: none }),
  stack({ key: 'aboutUs', screen: AboutUsScreen, header: { type: 'text', key: 'txtAboutUsSideMenu' }, wrapped: true }),
  stack({
    key: 'playerVideo',
    screen: PlayerVideoScreen,
    header: none,
    wrapped: true,
    onEnter: () => unlockAllOrientations(),
    // Has to undo the unlocking here: scenes such as `homeScreen` do not lock the orientation on
    // entry and would otherwise stay free to rotate.
    onExit: () => lockPortrait(),
  }),
  stack({ key: 'addUser', screen: AddUserScreen, header: empty, wrapped: true }),
  stack({ key: 'changePasswordOrPhoneNumber', screen: ChangePasswordOrPhoneNumberScreen, header: empty, wrapped: true }),
  stack({
    key: 'commentsOfPost',
    screen: CommentsOfPostScreen,
    header: { type: 'text', key: 'headerOfComments' },
    back: 'default',
    wrapped: true,
    onExit: (d) => d(commentsOpenedOrNot(false)),
  }),
  stack({ key: 'reportProblem', screen: ReportProblemScreen, header: { type: 'text', key: 'txtReportProblem' }, wrapped: true }),
  stack({
    key: 'addPost',
    screen: AddPostScreen,
    header: empty,
    right: PublishPostButton,
    wrapped: true,
    onEnter: enterPostEditor,
    // Leaving drops the selected media and the video flag whether the post was published or
    // abandoned.
    onExit: (d) => {
      d(selectedsArray([]));
      d(openVideo(false));
    },
  }),
  stack({ key: 'addPostCameraRoll', screen: AddPostCameraRollScreen, header: empty }),
  stack({ key: 'test', screen: TestScreen, header: { type: 'fixed', text: 'Testes' }, back: 'default' }),
  stack({
    key: 'searchActivity',
    screen: SearchActivityScreen,
    header: logoStart,
    wrapped: true,
    // Runs on each exit, with no check on whether anything was answered in the scene.
    onExit: (d) => d(requestSearchs(true)),
  }),
  stack({ key: 'termsComplaint', screen: TermsComplaintScreen, header: logoStart, wrapped: true }),
  stack({ key: 'complaints', screen: ComplaintsScreen, header: logoStart, right: ComplaintsAddButton, wrapped: true }),
  stack({
    key: 'chatComplaints',
    screen: ChatComplaintsScreen,
    header: logoStart,
    back: ChatComplaintsBackButton,
    right: ChatComplaintsFinishButton,
    wrapped: true,
    // Read after the router has moved: only the survey list, where managers see their channels, reloads.
    onExit: (d) => {
      if (currentKey() === 'quests') d(getComplaintChannelsForManager());
    },
  }),
  stack({ key: 'financesActivity', screen: FinancesActivityScreen, header: logoStart, wrapped: true }),
];

/**
 * Unlike `stack`, wraps the scene and gives it the default back control. The `tab` passed must
 * match the list that holds the row, because pathOfKey reads the field and not the list.
 */
const tabScene = (tab: TabKey, r: Row): SceneDefinition => ({
  kind: 'tabScene',
  tab,
  entry: 'push',
  back: 'default',
  wrapped: true,
  ...r,
});

/** The scenes of each tab's stack, the first one initial. */
export const tabScenes: Record<TabKey, SceneDefinition[]> = {
  home: [
    tabScene('home', {
      key: 'homeScreen',
      screen: HomeScreen,
      entry: 'reset',
      header: logoCentre,
      onEnter: (d) => d(openVideo(false)),
      onExit: (d) => d(backToRootPage(false)),
    }),
    tabScene('home', { key: 'channels', screen: ChannelsScreen, header: logoStart }),
  ],
  birthday: [tabScene('birthday', { key: 'birthdays', screen: BirthdaysScreen, entry: 'reset', header: logoCentre })],
  dobrel: [tabScene('dobrel', { key: 'quests', screen: QuestsScreen, entry: 'reset', header: logoCentre })],
  files: [
    tabScene('files', { key: 'reposActivity', screen: ReposActivityScreen, entry: 'reset', header: logoCentre }),
    tabScene('files', {
      key: 'filesActivity',
      screen: FilesActivityScreen,
      header: logoStart,
      back: FilesBackButton,
      // Dispatches the opposite value to the exit of `homeScreen`, so a change to either row
      // should take the other into account.
      onExit: (d) => d(backToRootPage(true)),
    }),
  ],
  bonus: [tabScene('bonus', { key: 'bonusPartners', screen: BonusPartnersScreen, entry: 'reset', header: logoCentre })],
};

/**
 * Filled once at load; a row added to the tables afterwards would not be found here.
 */
const allScenes = new Map<string, SceneDefinition>();
for (const s of rootScenes) allScenes.set(s.key, s);
// Tab scenes go in after the root ones, so a repeated key would silently replace the earlier row
// instead of failing.
for (const tab of TAB_KEYS) for (const s of tabScenes[tab]) allScenes.set(s.key, s);

/**
 * Gives undefined for `drawerMenu` and for the tab keys, which have no row of their own.
 */
export function sceneOf(key: string): SceneDefinition | undefined {
  return allScenes.get(key);
}

/** How a key is entered: the drawer by reset, a tab by showing it, every other scene by its row. */
export function entryOfKey(key: string): SceneEntry {
  // Needed because the drawer has no row and would otherwise fall through to `push`.
  if (key === 'drawerMenu') return 'reset';
  // A tab and its first scene differ here: `files` gives `push`, while `reposActivity` gives
  // `reset` from its row.
  if ((TAB_KEYS as readonly string[]).includes(key)) return 'push';
  // An unknown key is treated as a push and raises no error.
  return allScenes.get(key)?.entry ?? 'push';
}

/** Where a key sits in the tree, from the root down. */
export function pathOfKey(key: string): string[] {
  // For example, `files` gives drawerMenu, tabBar, files.
  if ((TAB_KEYS as readonly string[]).includes(key)) return ['drawerMenu', 'tabBar', key];
  const scene = allScenes.get(key);
  // One level deeper than its tab: `filesActivity` gives drawerMenu, tabBar, files, filesActivity.
  if (scene?.kind === 'tabScene' && scene.tab) return ['drawerMenu', 'tabBar', scene.tab, key];
  // Root scenes, `drawerMenu` and unknown keys all end here with a path of one element.
  return [key];
}

// This module has to be loaded before the router is asked to resolve a key from these tables.
setSceneEntryResolver(entryOfKey);
setScenePathResolver(pathOfKey);
