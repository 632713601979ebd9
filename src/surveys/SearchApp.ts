import { cacheFolder, cachedFileExists, cachedFileUri, downloadIntoCache } from '@platform/mediaCache';
import { DevLog } from '../common/DevLog';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { sendPicture } from './api/surveyOperations';
import type { SurveyAnswer } from './api/surveyTypes';
import { validURL } from './surveyChecks';
import { addressHash } from '../common/textHash';

/** A style object of the survey document: style-sheet property names and values. */
export type SurveyStyle = Record<string, unknown>;

/** What a page shows: "text" (or no type), "image", "video" or "breakline". */
export interface SurveyLayoutItem {
  type?: string;
  text?: string;
  src?: string;
  thumbnail_url?: string;
  style?: SurveyStyle;
}

/** One action of a control's action list. */
export interface SurveyActionRecord {
  /** "photo", "email", "sms" or "logout". */
  type: string;
  /** The e-mail addresses ("email") or phone numbers ("sms"). */
  data?: string[];
  identifier?: string;
  subject?: string;
}

/** A control's `action`: none, one action kind named by a text, or a list run in order. */
export type SurveyAction = null | string | SurveyActionRecord[];

/** A choice of a register radio or check list, or a column of an option grid. */
export interface SurveyOptionValue {
  text: string;
  style?: SurveyStyle;
}

/** A row of an option grid. */
export interface SurveyGridRow {
  text: string;
  style?: SurveyStyle;
  question: string;
}

/** What a page offers to press or fill; `type` tells which attributes it carries. */
export interface SurveyComponent {
  type: string;
  text?: string;
  style?: SurveyStyle;
  textStyle?: SurveyStyle;
  /** The key of the page to show next. */
  href?: string | null;
  action?: SurveyAction;
  /** Picture shown before a radio choice's text. */
  icon?: string;
  /** Option grid. */
  title?: { text?: string; style?: SurveyStyle };
  questions?: SurveyGridRow[];
  /** Texts of a select (the first one the prompt); records of register radio and check lists and grids. */
  values?: (string | SurveyOptionValue)[];
  /** Timer, in whole seconds. */
  duration?: number;
  /** Register fields. */
  name?: string;
  format?: string;
  validator?: string;
}

/** A third of a page. Sections that pass the structure check always carry both lists. */
export interface SurveySection {
  layouts: SurveyLayoutItem[];
  components: SurveyComponent[];
}

/** One page. */
export interface SurveyScreen {
  /** "presentation", "radio", "checkbox", "register", or another text (played like "radio"). */
  type?: string;
  title?: string;
  /** Its `background` is the page's background picture. */
  style?: SurveyStyle;
  top?: SurveySection | null;
  center?: SurveySection | null;
  bottom?: SurveySection | null;
}

/** A survey's page structure as the survey server sends it. */
export interface SurveyStructure {
  first_screen: string;
  screens: Record<string, SurveyScreen>;
}

/** How a media download run ended: `ok` when every media address is in the cache. */
export interface MediaDownloadOutcome {
  ok: boolean;
  /** The media addresses that could not be fetched. */
  failed: string[];
}

/** The component kinds that are fields of a register page. */
export const REGISTER_FIELD_TYPES: readonly string[] = [
  'inputtext',
  'select',
  'radio',
  'checkbox',
  'textarea',
];

const SECTIONS = ['top', 'center', 'bottom'] as const;

/** Members whose value is a picture or a video the player shows, from the cache when offline. */
const MEDIA_MEMBERS = new Set(['src', 'thumbnail_url', 'icon', 'background']);

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Checks a structure from the server (or the device) before anything uses it and gives it with every
 * present section carrying both of its lists, or the reason it cannot be played. Unknown page and
 * component kinds pass: the player plays the one like "radio" and draws nothing for the other.
 */
export function checkSurveyStructure(
  value: unknown,
): { structure: SurveyStructure; reason?: undefined } | { structure?: undefined; reason: string } {
  if (!isRecord(value)) return { reason: 'the structure is not a record' };
  const { screens } = value;
  // A page key sent as a number names the page of that text, as the player reads every href.
  const first_screen =
    typeof value.first_screen === 'number' ? String(value.first_screen) : value.first_screen;
  if (!isRecord(screens) || Object.keys(screens).length === 0) return { reason: 'no pages' };
  if (typeof first_screen !== 'string' || !hasOwn(screens, first_screen)) {
    return { reason: 'the first page is missing' };
  }
  // Pages are kept as entries: a page key such as "__proto__" is a page like any other.
  const pages: [string, SurveyScreen][] = [];
  for (const [key, page] of Object.entries(screens)) {
    if (!isRecord(page)) return { reason: `page ${key} is not a record` };
    const out: Rec = { ...page };
    for (const name of SECTIONS) {
      const section = page[name];
      if (section === undefined || section === null) continue;
      if (!isRecord(section)) return { reason: `page ${key}: ${name} is not a section` };
      const layouts = section.layouts ?? [];
      const components = section.components ?? [];
      if (!Array.isArray(layouts) || !Array.isArray(components)) {
        return { reason: `page ${key}: ${name} has no lists` };
      }
      for (const item of layouts) {
        if (!isRecord(item) || (item.type !== undefined && typeof item.type !== 'string')) {
          return { reason: `page ${key}: a layout of ${name} has no kind` };
        }
      }
      for (const item of components) {
        if (!isRecord(item) || typeof item.type !== 'string') {
          return { reason: `page ${key}: a component of ${name} has no kind` };
        }
        const action = item.action;
        const actionOk =
          action === undefined ||
          action === null ||
          typeof action === 'string' ||
          (Array.isArray(action) && action.every((a) => isRecord(a) && typeof a.type === 'string'));
        if (!actionOk) return { reason: `page ${key}: an action of ${name} has no kind` };
      }
      out[name] = { ...section, layouts, components };
    }
    pages.push([key, out as SurveyScreen]);
  }
  return {
    structure: { ...(value as Rec), first_screen, screens: Object.fromEntries(pages) } as SurveyStructure,
  };
}

/** The extension of the address's last path segment, when it is a short run of letters and digits. */
function cleanExtension(address: string): string {
  const path = address.split(/[?#]/)[0].replace(/^[a-z]+:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const ext = dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? `.${ext}` : '';
}

/**
 * Where a media address is kept on the device: the cache folder, "/", a hash of the whole address and
 * the address's extension. Two addresses that end alike get files of their own, and no address can
 * name a place outside the folder.
 */
export function mediaCachePath(address: string): string {
  return `${cacheFolder()}/${addressHash(address)}${cleanExtension(address)}`;
}

/** The address a view shows a media address from while offline (the cached copy). */
export function cachedMediaUri(address: string): string {
  return cachedFileUri(mediaCachePath(address), address);
}

// Downloads already running, by cache path: one address is fetched once however many walks ask for it.
const running = new Map<string, Promise<boolean>>();
// A small pool, so that a survey with many pictures doesn't open all its connections at once.
const waiting: (() => void)[] = [];
let active = 0;

async function inPool<T>(work: () => Promise<T>): Promise<T> {
  if (active >= SearchApp.parallelDownloads) await new Promise<void>((resolve) => waiting.push(resolve));
  active += 1;
  try {
    return await work();
  } finally {
    active -= 1;
    waiting.shift()?.();
  }
}

interface FoundLink {
  address: string;
  /** The member's name (a list item's position for items of a list). */
  member: string;
}

/** Why the photos of some answers could not all be uploaded. */
export interface PhotoUploadFailure {
  error: true;
  refused: boolean;
}

/** The survey document model over one structure. */
export class SearchApp {
  /** A media download that takes longer is given up. */
  static mediaTimeoutMs = 60000;
  static parallelDownloads = 4;

  searchJSON: SurveyStructure;
  size = 0;
  sizeLinks = 0;
  /** Called once when every media download of `donwloadItemsOnDeviceJSON` has settled. */
  onAllMediasFinishDownload: ((outcome: MediaDownloadOutcome) => void) | undefined = undefined;
  private readonly generation = currentSessionGeneration();

  constructor(structure: SurveyStructure) {
    this.searchJSON = structure;
  }

  /** The page of that key (the empty key stands for the first page); nothing for a key with no page. */
  getDataFromTheCurrentPage(pageKey: string): SurveyScreen | undefined {
    const screens = this.searchJSON?.screens;
    const key = pageKey === '' ? this.getFirstPage : pageKey;
    if (!isRecord(screens) || typeof key !== 'string' || !hasOwn(screens, key)) return undefined;
    return screens[key];
  }

  get getFirstPage(): string {
    return this.searchJSON?.first_screen;
  }

  /** Whether a section of the page holds an item of the kind, among its layouts or its components. */
  checkIfExistSpecificItemOnCurrentPage(pageKey: string, itemType: string, inComponents = false): boolean {
    const page = this.getDataFromTheCurrentPage(pageKey);
    if (!page) return false;
    return SECTIONS.some((name) => {
      const list: unknown = page[name]?.[inComponents ? 'components' : 'layouts'];
      return Array.isArray(list) && list.some((item) => isRecord(item) && item.type === itemType);
    });
  }

  /** Visits the members under `screens` depth first, in document order. */
  private walk(visit: (member: string, value: unknown) => void): void {
    const descend = (value: unknown) => {
      if (Array.isArray(value)) {
        value.forEach((item, i) => {
          visit(String(i), item);
          if (item !== null && typeof item === 'object') descend(item);
        });
      } else if (isRecord(value)) {
        for (const [member, item] of Object.entries(value)) {
          visit(member, item);
          if (item !== null && typeof item === 'object') descend(item);
        }
      }
    };
    descend(this.searchJSON?.screens);
  }

  private links(): FoundLink[] {
    const found: FoundLink[] = [];
    this.walk((member, value) => {
      if (validURL(value)) found.push({ address: value as string, member });
    });
    return found;
  }

  /** Adds the structure's counts of members and of links to `size` and `sizeLinks`. */
  getTotalItemsOnJSON(): void {
    this.walk((_member, value) => {
      this.size += 1;
      if (validURL(value)) this.sizeLinks += 1;
    });
  }

  /** Whether the structure holds at least one link; counts first, so ask it once per model. */
  async hasSomethingToDownload(): Promise<boolean> {
    this.getTotalItemsOnJSON();
    return this.sizeLinks > 0;
  }

  /** The cache path of a link. */
  createPathFile(address: string): string {
    return mediaCachePath(address);
  }

  /**
   * Fetches every link not yet in the cache, in parallel, and, once every one has settled, tells the
   * completion callback (when one is set) whether all media are there. A failed link that is no
   * picture or video address (a title that looks like a domain name) fails nothing. Never rejects.
   */
  async donwloadItemsOnDeviceJSON(): Promise<MediaDownloadOutcome> {
    const links = this.links();
    const settled = await Promise.all(
      links.map((link, i) => this.treatDataFromJsonToCheckIfIsLink(link.address, i + 1)),
    );
    const failed = links
      .filter((link, i) => !settled[i] && MEDIA_MEMBERS.has(link.member))
      .map((link) => link.address);
    const outcome: MediaDownloadOutcome = { ok: failed.length === 0, failed: [...new Set(failed)] };
    this.onAllMediasFinishDownload?.(outcome);
    return outcome;
  }

  /** One link: true once it is in the cache, from before or by a download now. */
  async treatDataFromJsonToCheckIfIsLink(value: unknown, linkNumber: number): Promise<boolean> {
    if (typeof value !== 'string' || !validURL(value)) return false;
    if (await cachedFileExists(this.createPathFile(value))) return true;
    return this.downloadAndSaveImages(value, linkNumber);
  }

  /** Downloads one link into its cache path; false when it failed (the failure is logged). */
  downloadAndSaveImages(address: string, linkNumber: number): Promise<boolean> {
    const path = this.createPathFile(address);
    const already = running.get(path);
    if (already) return already;
    if (!isCurrentSession(this.generation)) return Promise.resolve(false);
    const download = inPool(async () => {
      if (!isCurrentSession(this.generation)) return false;
      DevLog.log(`survey media ${linkNumber}: download starts`);
      try {
        await downloadIntoCache(address, path, SearchApp.mediaTimeoutMs);
        return true;
      } catch (e) {
        DevLog.log(`survey media ${linkNumber}: download failed`, e instanceof Error ? e.message : String(e));
        return false;
      }
    }).finally(() => running.delete(path));
    running.set(path, download);
    return download;
  }

  /** How many field components a register page holds across its three sections. */
  static totalItemsToAnswerOnRegisterPage(page: SurveyScreen | undefined): number {
    if (!page) return 0;
    let total = 0;
    for (const name of SECTIONS) {
      const components: unknown = page[name]?.components;
      if (!Array.isArray(components)) continue;
      for (const c of components)
        if (isRecord(c) && REGISTER_FIELD_TYPES.includes(c.type as string)) total += 1;
    }
    return total;
  }

  /**
   * Uploads, one after the other, the photos that answers still hold on the device, and gives a new list
   * in which each of them names its place on the server instead. The first failed upload ends it with
   * `error` true, and `refused` when that photo can never go (gone from the device, or refused by the
   * server) rather than the server not being reached; the answers given are never changed.
   */
  static async treatPicturesOnAnswers(
    answers: readonly SurveyAnswer[],
    surveyKey: string,
    /** The session the uploads belong to; default the one current now. */
    session = currentSessionGeneration(),
  ): Promise<SurveyAnswer[] | PhotoUploadFailure> {
    const out: SurveyAnswer[] = [];
    for (const answer of answers) {
      const photo = answer.photoFromDevice;
      if (!photo) {
        out.push({ ...answer });
        continue;
      }
      const sent = await sendPicture(surveyKey, photo.pathImage, photo.type, photo.fileName, session);
      if (!sent.success || !sent.filePathOnServer) return { error: true, refused: sent.refused === true };
      const { photoFromDevice: _onDevice, ...rest } = answer;
      out.push({ ...rest, photo: sent.filePathOnServer });
    }
    return out;
  }
}
