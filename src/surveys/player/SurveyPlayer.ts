import type { Store } from 'redux';
import { DevLog } from '../../common/DevLog';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { makingAction } from '../slices/searchSlice';
import { REGISTER_FIELD_TYPES } from '../SearchApp';
import { surveyStrings } from '../surveyStrings';
import type { RootState } from '../../core/store';
import type { SendOutcome } from '../api/surveyClient';
import type { ToastOptions } from '../../widgets/Toast';
import {
  asList,
  asRecord,
  asText,
  layoutType,
  pageType,
  sectionOf,
  SECTION_NAMES,
  type SurveyRecord,
} from './surveyPage';
import {
  appendOnce,
  buildProfileFields,
  hasIntervieweeField,
  setIntervieweeField,
  toggleCheckboxAnswer,
  VisitAnswers,
  type CheckboxEntry,
  type DevicePhoto,
  type IntervieweeFields,
  type SurveyAnswer,
} from './surveyAnswers';
import type { GridRowAnswer } from './SurveyOptionGrid';

/** A picture from the camera. */
export interface TakenPicture {
  path: string;
  mime: string;
  fileName: string;
}

/** What the player needs of the survey server, the devices and the local tables. */
export interface PlayerServices {
  isConnected(): Promise<boolean>;
  takePicture(): Promise<TakenPicture | null>;
  sendPicture(
    token: string,
    uri: string,
    mime: string,
    fileName: string,
  ): Promise<{ success: boolean; filePathOnServer?: unknown }>;
  sendEmail(
    emails: unknown,
    questionTitle: string,
    responseText: unknown,
    identifier: unknown,
    subject: unknown,
  ): Promise<{ success: boolean }>;
  sendSMS(
    phones: unknown,
    questionTitle: string,
    responseText: unknown,
    identifier: unknown,
  ): Promise<{ success: boolean }>;
  /** Sends the finished survey: taken, refused by the server, or the server not reached. */
  finalizate(
    userAuthorization: string,
    token: string,
    fields: IntervieweeFields,
    answers: SurveyAnswer[],
    identity: { key_type: string; key_value: string },
  ): Promise<SendOutcome>;
  treatPicturesOnAnswers(
    answers: SurveyAnswer[],
    token: string,
  ): Promise<SurveyAnswer[] | { error: true; refused?: boolean }>;
  totalItemsToAnswerOnRegisterPage(page: SurveyRecord): number;
  /** Fetches into the cache folder the survey's media not there yet; not awaited, failures unseen. */
  fetchMedia(structure: unknown): void;
  /** Queues an e-mail or SMS for the sync; rejects when it could not be stored. */
  queueMessageRequest(record: object, type: 'email' | 'sms'): Promise<void>;
  /** Keeps a finished survey for the sync and marks it answered; rejects when it could not be stored. */
  queueAnswers(
    token: string,
    fields: IntervieweeFields,
    answers: SurveyAnswer[],
    userAuthorization: string,
  ): Promise<void>;
  /** Removes the survey's list row and cached structure after it was sent. */
  forgetSentSurvey(token: string): Promise<void>;
}

/** What the player asks of its screen. */
export interface PlayerView {
  showPage(key: string): void;
  setDataIncomplete(value: boolean): void;
  setSending(value: boolean): void;
  warning(options: ToastOptions, onClose?: () => void): void;
  success(options: ToastOptions, onClose?: () => void): void;
  close(): void;
}

export interface PlayerOpening {
  searchData: { token?: unknown; search?: unknown };
  userAuthorization: string;
  userEmail: string;
}

type ActionOutcome = 'ok' | 'error' | 'stop';

/** The key under which a register component's value is kept. */
export function registerFieldKey(component: SurveyRecord): string {
  const type = asText(component.type) ?? '';
  return (type === 'radio' || type === 'checkbox' ? asText(component.text) : asText(component.name)) ?? '';
}

/**
 * One visit of a survey: the page on show, what its widgets reported, the answers gathered, and what a
 * press on a page's control does (record, go on, run its actions, finish online or into the queue).
 */
export class SurveyPlayer {
  readonly token: string;
  private readonly screens: SurveyRecord;
  private readonly firstPage: string;
  private readonly generation = currentSessionGeneration();
  private readonly answers = new VisitAnswers();
  private fields: IntervieweeFields = {};
  private pageKey = '';
  private page: SurveyRecord = {};
  private checkboxList: CheckboxEntry[] = [];
  private gridRows: GridRowAnswer[] = [];
  private descriptiveText = '';
  private photos = new Map<string, SurveyAnswer[]>();
  private video = { hasVideo: false, finished: false };
  private pressing = false;
  /** Settles when the running press has ended. */
  private pressed: Promise<void> = Promise.resolve();
  /** Counts the page changes, so that a timer knows whether its page is still on show. */
  private visit = 0;
  private finished = false;

  constructor(
    private readonly opening: PlayerOpening,
    private readonly store: Store<RootState>,
    readonly view: PlayerView,
    private readonly services: PlayerServices,
  ) {
    this.token = asText(opening.searchData?.token) ?? '';
    const structure = asRecord(opening.searchData?.search);
    this.screens = asRecord(structure.screens);
    this.firstPage = asText(structure.first_screen) ?? '';
  }

  get firstPageKey(): string {
    return this.firstPage;
  }

  /** The page of a key, none when the survey has no such page. */
  pageOf(key: string): SurveyRecord | undefined {
    const raw = this.screens[key || this.firstPage];
    return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as SurveyRecord) : undefined;
  }

  /** The page change: what the previous page's widgets reported is dropped. */
  enterPage(key: string): SurveyRecord {
    this.visit += 1;
    this.pageKey = key;
    this.page = this.pageOf(key) ?? {};
    this.checkboxList = [];
    this.gridRows = [];
    this.descriptiveText = '';
    this.photos = new Map();
    this.video = {
      hasVideo: SECTION_NAMES.some((n) =>
        sectionOf(this.page, n)?.layouts.some((l) => layoutType(l) === 'video'),
      ),
      finished: false,
    };
    return this.page;
  }

  videoFinished(): void {
    this.video.finished = true;
  }

  toggleCheckbox(component: SurveyRecord, ticked: boolean): void {
    this.checkboxList = toggleCheckboxAnswer(
      this.checkboxList,
      this.pageKey,
      asText(component.text) ?? '',
      ticked,
    );
  }

  setGridRows(rows: GridRowAnswer[]): void {
    this.gridRows = rows;
  }

  setDescriptiveText(text: string): void {
    this.descriptiveText = text;
  }

  setField(key: string, value: string | readonly string[]): void {
    this.fields = setIntervieweeField(this.fields, key, value);
  }

  private invalid(): boolean {
    return this.store.getState().inputSearch.someFieldIsInvalid;
  }

  private live(): boolean {
    return isCurrentSession(this.generation);
  }

  /**
   * A press of a button or option, or a timer that ran out. One press at a time: a tap that comes while
   * another press is still running (a double tap) is ignored; a timer that runs out then presses once the
   * running press has settled, unless that press has left the page (the timer went with it).
   */
  async press(component: SurveyRecord): Promise<void> {
    if (this.finished) return;
    if (this.pressing) {
      if (asText(component.type) !== 'timer') return;
      const visit = this.visit;
      await this.pressed;
      if (visit !== this.visit) return;
      return this.press(component);
    }
    this.pressing = true;
    const running = this.runPress(component).finally(() => {
      this.pressing = false;
    });
    this.pressed = running.catch(() => undefined);
    await running;
  }

  private async runPress(component: SurveyRecord): Promise<void> {
    if (this.video.hasVideo && !this.video.finished && (await this.services.isConnected())) {
      this.view.warning({ text: surveyStrings.warningWatchCompleteVideo, time: 'short' });
      return;
    }
    // The page's answers are rebuilt on each press, so a press that does not go on adds nothing twice.
    const pageAnswers: SurveyAnswer[] = [];
    for (const items of this.photos.values()) appendOnce(pageAnswers, items);
    if (this.descriptiveText !== '')
      appendOnce(pageAnswers, [{ question: this.pageKey, value: this.descriptiveText }]);

    let pressAnswers: SurveyAnswer[] = [];
    const text = asText(component.text);
    if (this.checkboxList.length)
      pressAnswers = this.checkboxList.map((e) => ({ question: e.question, value: [...e.value] }));
    else if (this.gridRows.length)
      appendOnce(
        pageAnswers,
        this.gridRows.map((r) => ({ ...r })),
      );
    else if (text !== undefined) pressAnswers = [{ question: this.pageKey, value: text }];

    const type = pageType(this.page);
    const href = asText(component.href);
    const action = component.action;
    if (action === undefined || action === null || (Array.isArray(action) && action.length === 0)) {
      if (!['presentation', 'checkbox', 'register'].includes(type)) appendOnce(pageAnswers, pressAnswers);
      if (type === 'checkbox' && this.checkboxList.length) appendOnce(pageAnswers, pressAnswers);
      if (href && !this.invalid()) this.goToPage(href, pageAnswers);
      return;
    }
    if (this.invalid()) return;

    const slot = (n: string) => `${JSON.stringify(component)}#${n}`;
    if (typeof action === 'string') {
      await this.runComponentAction(action, pressAnswers, pageAnswers, false, href, {}, slot('text'));
      return;
    }
    const entries = asList(action);
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      const outcome = await this.runComponentAction(
        asText(entry.type) ?? '',
        pressAnswers,
        pageAnswers,
        i + 1 === entries.length,
        href,
        entry,
        slot(String(i)),
      );
      if (outcome !== 'ok' || this.finished) return;
    }
  }

  private async runComponentAction(
    type: string,
    pressAnswers: SurveyAnswer[],
    pageAnswers: SurveyAnswer[],
    last: boolean,
    href: string | undefined,
    entry: SurveyRecord,
    slot: string,
  ): Promise<ActionOutcome> {
    const pageType_ = pageType(this.page);
    switch (type) {
      case 'logout': {
        const hasGrid = SECTION_NAMES.some((n) =>
          sectionOf(this.page, n)?.components.some((c) => asText(c.type) === 'optiongrid'),
        );
        if (pageType_ !== 'presentation' || hasGrid) appendOnce(pageAnswers, pressAnswers);
        await this.finishSurvey(pageAnswers);
        return 'stop';
      }
      case 'photo':
        return this.photoAction(pressAnswers, pageAnswers, last, href, slot);
      case 'email':
      case 'sms':
        return this.messageAction(type, pressAnswers, pageAnswers, last, href, entry);
      default:
        return 'ok';
    }
  }

  private async photoAction(
    pressAnswers: SurveyAnswer[],
    pageAnswers: SurveyAnswer[],
    last: boolean,
    href: string | undefined,
    slot: string,
  ): Promise<ActionOutcome> {
    const picture = await this.services.takePicture();
    if (!picture) return 'stop';
    let base: SurveyAnswer;
    if (this.gridRows.length) base = { question: this.pageKey };
    else base = pressAnswers[0] ? { ...pressAnswers[0] } : { question: this.pageKey };
    if (pageType(this.page) === 'presentation') {
      delete base.value;
      if (pressAnswers[0]) pressAnswers[0] = { ...base };
    }
    let photoItem: SurveyAnswer;
    if (await this.services.isConnected()) {
      this.store.dispatch(makingAction(true, surveyStrings.warningSendingPicture));
      const sent = await this.services
        .sendPicture(this.token, picture.path, picture.mime, picture.fileName)
        .finally(() => this.store.dispatch(makingAction(false)));
      const path = asText(sent?.filePathOnServer);
      if (!sent?.success || !path) {
        this.view.warning({ text: surveyStrings.warningErrorSendImage, time: 'long' });
        return 'error';
      }
      photoItem = { ...base, photo: path };
    } else {
      const photoFromDevice: DevicePhoto = {
        pathImage: picture.path,
        type: picture.mime,
        fileName: picture.fileName,
      };
      photoItem = { ...base, photoFromDevice };
    }
    // A photo taken again by the same control replaces the earlier one.
    const items = pageType(this.page) === 'radio' ? [photoItem] : [photoItem, ...pressAnswers];
    for (const earlier of this.photos.get(slot) ?? []) {
      const at = pageAnswers.findIndex((a) => JSON.stringify(a) === JSON.stringify(earlier));
      if (at >= 0) pageAnswers.splice(at, 1);
    }
    this.photos.set(slot, items);
    appendOnce(pageAnswers, items);
    if (last && href) this.goToPage(href, pageAnswers);
    return 'ok';
  }

  private async messageAction(
    type: 'email' | 'sms',
    pressAnswers: SurveyAnswer[],
    pageAnswers: SurveyAnswer[],
    last: boolean,
    href: string | undefined,
    entry: SurveyRecord,
  ): Promise<ActionOutcome> {
    // A bare action name carries no addresses: there is nothing to send.
    if (entry.data === undefined || entry.data === null) return 'ok';
    const questionTitle = asText(this.page.title) ?? '';
    const responseText = pressAnswers[0]?.value;
    const failure =
      type === 'email' ? surveyStrings.warningErrorSendEmail : surveyStrings.warningErrorSendSMS;
    if (await this.services.isConnected()) {
      this.store.dispatch(
        makingAction(
          true,
          type === 'email' ? surveyStrings.warningSendingEmail : surveyStrings.warningSendingSMS,
        ),
      );
      const sent = await (
        type === 'email'
          ? this.services.sendEmail(entry.data, questionTitle, responseText, entry.identifier, entry.subject)
          : this.services.sendSMS(entry.data, questionTitle, responseText, entry.identifier)
      ).finally(() => this.store.dispatch(makingAction(false)));
      if (!sent?.success) {
        this.view.warning({ text: failure, time: 'long' });
        return 'error';
      }
    } else {
      const record =
        type === 'email'
          ? {
              emails: entry.data,
              question_title: questionTitle,
              response_text: responseText,
              identifier: entry.identifier,
              subject: entry.subject,
            }
          : {
              phones: entry.data,
              question_title: questionTitle,
              response_text: responseText,
              identifier: entry.identifier,
            };
      if (!this.live()) return 'stop';
      try {
        await this.services.queueMessageRequest(record, type);
      } catch (error) {
        DevLog.log('survey message not queued', error instanceof Error ? error.message : String(error));
        this.view.warning({ text: failure, time: 'long' });
        return 'error';
      }
    }
    if (last) {
      appendOnce(pageAnswers, pressAnswers);
      if (href) this.goToPage(href, pageAnswers);
    }
    return 'ok';
  }

  /** Goes on to `href` when the page lets the user leave; the page's answers are taken then. */
  goToPage(href: string, pageAnswers: SurveyAnswer[]): void {
    const type = pageType(this.page);
    if (type === 'register') {
      const items = SECTION_NAMES.flatMap((n) => sectionOf(this.page, n)?.components ?? []).filter((c) =>
        REGISTER_FIELD_TYPES.includes(asText(c.type) ?? ''),
      );
      const total = this.services.totalItemsToAnswerOnRegisterPage(this.page);
      const filled = items.filter((c) => hasIntervieweeField(this.fields, registerFieldKey(c))).length;
      if (filled < total) {
        this.view.setDataIncomplete(true);
        return;
      }
      if (this.invalid()) return;
      this.view.setDataIncomplete(false);
    }
    if (type === 'checkbox' && !this.checkboxList.length) return;
    if (!this.pageOf(href)) {
      DevLog.log('survey page not found', href);
      return;
    }
    this.answers.commit(this.pageKey, pageAnswers);
    this.view.showPage(href);
  }

  /** Ends the visit: the answers go to the survey server, or into the queue when they cannot. */
  private async finishSurvey(pageAnswers: SurveyAnswer[]): Promise<void> {
    this.answers.commit(this.pageKey, pageAnswers);
    const fields = Object.keys(this.fields).length
      ? (Object.fromEntries(Object.entries(this.fields)) as IntervieweeFields)
      : buildProfileFields(this.store.getState().user.userData);
    const answers = this.answers.all();
    if (!(await this.services.isConnected())) {
      if (await this.keepForSync(fields, answers)) this.endKeptForSync();
      return;
    }
    if (!this.live()) return;
    this.view.setSending(true);
    const treated = await this.services.treatPicturesOnAnswers(answers, this.token);
    if (!this.live()) return;
    let outcome: SendOutcome = !Array.isArray(treated) && treated.refused ? 'refused' : 'unreachable';
    if (Array.isArray(treated)) {
      this.store.dispatch(makingAction(true, surveyStrings.warningSendingResponses));
      try {
        outcome = await this.services.finalizate(
          this.opening.userAuthorization,
          this.token,
          fields,
          treated,
          {
            key_type: 'email',
            key_value: this.opening.userEmail,
          },
        );
      } finally {
        this.store.dispatch(makingAction(false));
      }
    }
    if (!this.live()) return;
    if (outcome === 'sent') {
      this.end(() => undefined);
      // The survey leaves the list at once: the user may leave the player before the message has
      // faded (and its callback then never runs), and a listed survey would be answered twice.
      const forgotten = this.services
        .forgetSentSurvey(this.token)
        .catch((e: unknown) =>
          DevLog.log('sent survey left in the list', e instanceof Error ? e.message : String(e)),
        );
      this.view.success({ text: surveyStrings.successSendSearch, time: 'short' }, () => {
        this.view.setSending(false);
        void forgotten.finally(() => this.view.close());
      });
      return;
    }
    if (outcome === 'unreachable') {
      // The server was not reached: the answers wait in the queue for the next sync instead of being lost.
      const kept = await this.keepForSync(fields, answers);
      if (!kept) this.view.setSending(false);
      else this.endKeptForSync();
      return;
    }
    // Refused (the survey, the authorization or a photo): queued it could never go, so the survey stays
    // in the list, unanswered, to be answered again.
    this.end(() => undefined);
    this.view.warning({ text: surveyStrings.warningErrorSendSearch, time: 'long' }, () => this.view.close());
  }

  /** The user is told that the answers wait for the connection before the player closes. */
  private endKeptForSync(): void {
    this.end(() =>
      this.view.success({ text: surveyStrings.successSavedForSync, time: 'short' }, () => this.view.close()),
    );
  }

  private async keepForSync(fields: IntervieweeFields, answers: SurveyAnswer[]): Promise<boolean> {
    if (!this.live()) return false;
    try {
      await this.services.queueAnswers(this.token, fields, answers, this.opening.userAuthorization);
      return true;
    } catch (error) {
      DevLog.log('survey answers not queued', error instanceof Error ? error.message : String(error));
      this.view.warning({ text: surveyStrings.warningErrorSendSearch, time: 'long' });
      return false;
    }
  }

  private end(then: () => void): void {
    this.finished = true;
    then();
  }
}
