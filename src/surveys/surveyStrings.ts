import { getDeviceLanguageTag } from '@platform/localization';
import { chooseLanguage } from '../common/strings';

/**
 * The survey side's strings table: pt (the first block), en and es, one block chosen once after the
 * device's interface language; a key the chosen block lacks gives the Portuguese text.
 */
const pt = {
  cantFinishSync: 'Não foi possível concluir a sincronização',
  opsProblem: 'Ops! Houve um problema',
  tryAgain: 'Tentar novamente',
  txtOptionCancel: 'Cancelar',
  warningSyncingOfflineSearchs: 'Sincronizando pesquisas feitas offline',
  warningSyncingOfflineSMSorEMAIL: 'Enviando e-mails ou SMS',
};

export type SurveyStringKey = keyof typeof pt;
export type SurveyStrings = Record<SurveyStringKey, string>;

type SurveyLanguage = 'pt' | 'en' | 'es';

const blocks: Record<SurveyLanguage, Partial<SurveyStrings>> = {
  pt,
  en: {
    cantFinishSync: "Couldn't complete sync",
    opsProblem: 'Oops! There was a problem',
    tryAgain: 'Try again',
    txtOptionCancel: 'Cancel',
    warningSyncingOfflineSearchs: 'Syncing offline searches',
    warningSyncingOfflineSMSorEMAIL: 'Sending emails or SMS',
  },
  es: {
    cantFinishSync: 'No se pudo completar la sincronización',
    opsProblem: '¡Vaya! Hubo un problema ',
    tryAgain: 'Inténtalo de nuevo',
    txtOptionCancel: 'Cancelar',
    warningSyncingOfflineSearchs: 'Sincronizar búsquedas sin conexión',
    warningSyncingOfflineSMSorEMAIL: 'Enviar correos electrónicos o SMS',
  },
};

/** The table for a language tag: an exact match first, then its language part, else Portuguese. */
export function buildSurveyStrings(languageTag: string): SurveyStrings {
  return { ...pt, ...blocks[chooseLanguage<SurveyLanguage>(languageTag, ['pt', 'en', 'es'])] };
}

export const surveyStrings: SurveyStrings = buildSurveyStrings(getDeviceLanguageTag());
