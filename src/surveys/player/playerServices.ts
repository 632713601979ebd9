import { isConnected } from '@platform/network';
import { DevLog } from '../../common/DevLog';
import { openCamera } from '@platform/picker';
import {
  getDataFromDBWithFilter as mainRows,
  saveDataOnDB as saveMainRows,
  deleteDataOnDB as deleteMainRows,
} from '../../data/db/genericAccess';
import { sendAnswers, sendEmail, sendPicture, sendSMS } from '../api/surveyOperations';
import {
  deleteDataOnDB,
  getDataFromDBWithFilter,
  makeEmailOrSmsId,
  queueFinishedSurvey,
  saveDataOnDBAndWait,
} from '../db/surveyRecords';
import { cachedMediaUri, SearchApp, type SurveyScreen, type SurveyStructure } from '../SearchApp';
import { getReactStylesFromCSS } from '../surveyStyles';
import type { PlayerServices, TakenPicture } from './SurveyPlayer';
import type { SurveyRecord } from './surveyPage';

/** A survey style object as a display style; none for an empty or absent one. */
export function surveyStyle(style: unknown): object | undefined {
  return getReactStylesFromCSS(style);
}

/**
 * Where a survey picture is read from: its address while online; offline the copy that the survey's
 * preparation left in the cache folder.
 */
export function surveyMedia(address: string, online: boolean): string {
  return online || !address ? address : cachedMediaUri(address);
}

/** The front camera, cropped to 300 by 400. */
async function takePicture(): Promise<TakenPicture | null> {
  const picked = await openCamera({
    mediaType: 'photo',
    cropping: true,
    cameraType: 'front',
    aspect: [3, 4],
    width: 300,
    height: 400,
  });
  if (!picked.ok || Array.isArray(picked.media)) return null;
  return {
    path: picked.media.path,
    mime: picked.media.mime || 'image/jpeg',
    fileName: new Date().toISOString(),
  };
}

/** The survey's list row is kept with `answered` set, so the list leaves it out until it is synced. */
async function markAnswered(token: string): Promise<void> {
  const row = mainRows<Record<string, unknown>>('Searchs', 'token == $0', [token]).first();
  if (row) await saveMainRows('Searchs', { ...row, answered: true });
}

async function dropStructure(token: string): Promise<void> {
  await deleteDataOnDB(getDataFromDBWithFilter('Search', 'token == $0', [token]));
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The player's survey server, devices and tables. */
export const playerServices: PlayerServices = {
  isConnected,
  takePicture,
  sendPicture: (token, uri, mime, fileName) => sendPicture(token, uri, mime, fileName),
  sendEmail: (emails, title, response, identifier, subject) =>
    sendEmail(
      emails as string[],
      title,
      response as string | undefined,
      String(identifier ?? ''),
      String(subject ?? ''),
    ),
  sendSMS: (phones, title, response, identifier) =>
    sendSMS(phones as string[], title, response as string | undefined, String(identifier ?? '')),
  finalizate: (auth, token, fields, answers, identity) =>
    sendAnswers(auth, token, fields, answers, { key_type: 'email', key_value: identity.key_value }),
  treatPicturesOnAnswers: (answers, token) => SearchApp.treatPicturesOnAnswers(answers, token),
  totalItemsToAnswerOnRegisterPage: (page: SurveyRecord) =>
    SearchApp.totalItemsToAnswerOnRegisterPage(page as SurveyScreen),
  fetchMedia: (structure) => {
    try {
      void Promise.resolve(new SearchApp(structure as SurveyStructure).donwloadItemsOnDeviceJSON()).catch(
        () => undefined,
      );
    } catch {
      // A structure the model cannot walk has nothing to fetch.
    }
  },
  queueMessageRequest: (record, type) =>
    saveDataOnDBAndWait('EmailOrSmsToSendWhenConnectionBack', {
      idEmailOrSmsToSendWhenConnectionBack: makeEmailOrSmsId(),
      value: JSON.stringify(record),
      type,
    }),
  queueAnswers: async (token, fields, answers, userAuthorization) => {
    // The survey's own authorization goes with its answers, so the sync sends them under it.
    await queueFinishedSurvey(
      token,
      JSON.stringify({ searchToken: token, fields, answers, userAuthorization }),
    );
    // Once its answers are stored the survey is finished: what follows only tidies up, and a failure
    // there must not let the player queue the same answers again.
    await markAnswered(token).catch((e: unknown) =>
      DevLog.log('finished survey not marked answered', errorText(e)),
    );
    await dropStructure(token).catch((e: unknown) =>
      DevLog.log('finished survey structure not dropped', errorText(e)),
    );
  },
  forgetSentSurvey: async (token) => {
    await deleteMainRows(mainRows('Searchs', 'token == $0', [token]));
    await dropStructure(token);
  },
};
