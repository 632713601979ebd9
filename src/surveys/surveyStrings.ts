/*
 * Supplies the survey texts in Portuguese, English or Spanish as one flat record of strings. The
 * `pt` block serves twice: its keys define the type that the other blocks must fill, and its texts
 * lie underneath the chosen block when the two are merged. `buildSurveyStrings` does that merge
 * for whatever tag it is given and keeps no state. Importing the module also runs it once with the
 * device's tag, and that result is the table exported for use.
 */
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
  successSendSearch: 'Respostas enviadas com sucesso!',
  successSavedForSync: 'Suas respostas foram salvas e serão enviadas quando a conexão voltar.',
  warningErrorSendSearch: 'Houve um problema no envio da pesquisa, tente novamete!',
  warningSendingResponses: 'Enviando respostas',
  txtConfirm: 'Confirmar',
  txtEditPicture: 'Editar foto',
  txtLoadingPicture: 'Processando foto',
  warningCompleteField: 'Por favor, selecione uma das opções',
  warningErrorSendEmail: 'Não foi possível enviar o e-mail, tente novamente',
  warningErrorSendImage: 'Não foi possível enviar a foto, tente novamente',
  warningErrorSendSMS: 'Não foi possível enviar o sms, tente novamente',
  warningSendingEmail: 'Enviando e-mail',
  warningSendingPicture: 'Enviando foto',
  warningSendingSMS: 'Enviando SMS',
  warningWatchCompleteVideo: 'Assista ao vídeo completamente para continuar!',
  warningCantShowVideoOffline: 'Esse vídeo não pode ser exibido, conecte-se e tente novamente!',
};

/**
 * Derived from `pt`, so a new text starts there; the type check then fails until `en` and `es`
 * have the key too.
 */
export type SurveyStringKey = keyof typeof pt;
/**
 * The values are plain strings, so each block words a key its own way while the set of keys stays
 * closed: a misspelt key is a type error.
 */
export type SurveyStrings = Record<SurveyStringKey, string>;

/**
 * A further language needs its code here, a block in `blocks` and an entry in the list given to
 * `chooseLanguage`; the type check asks for the block but not for the list entry.
 */
type SurveyLanguage = 'pt' | 'en' | 'es';

/**
 * Typed as a full record, so a missing language, a missing key or a key that `pt` does not have
 * stops the type check.
 */
const blocks: Record<SurveyLanguage, SurveyStrings> = {
  pt,
  en: {
    cantFinishSync: "Couldn't complete sync",
    opsProblem: 'Oops! There was a problem',
    tryAgain: 'Try again',
    txtOptionCancel: 'Cancel',
    warningSyncingOfflineSearchs: 'Syncing offline searches',
    warningSyncingOfflineSMSorEMAIL: 'Sending emails or SMS',
    successSendSearch: 'Responses sent successfully!',
    successSavedForSync: 'Your answers are saved and will be sent when the connection returns.',
    warningErrorSendSearch: 'There was a problem sending the survey, please try again!',
    warningSendingResponses: 'Sending responses',
    txtConfirm: 'Confirm',
    txtEditPicture: 'Edit photo',
    txtLoadingPicture: 'Processing photo',
    warningCompleteField: 'Please select one of the options',
    warningErrorSendEmail: 'The email could not be sent, please try again',
    warningErrorSendImage: 'The photo could not be sent, please try again',
    warningErrorSendSMS: "Couldn't send sms, try again",
    warningSendingEmail: 'Sending email',
    warningSendingPicture: 'Sending photo',
    warningSendingSMS: 'Sending SMS',
    warningWatchCompleteVideo: 'Watch the video completely to continue!',
    warningCantShowVideoOffline: 'This video cannot be displayed, please log in and try again!',
  },
  es: {
    cantFinishSync: 'No se pudo completar la sincronización',
    opsProblem: '¡Vaya! Hubo un problema ',
    tryAgain: 'Inténtalo de nuevo',
    txtOptionCancel: 'Cancelar',
    warningSyncingOfflineSearchs: 'Sincronizar búsquedas sin conexión',
    warningSyncingOfflineSMSorEMAIL: 'Enviar correos electrónicos o SMS',
    successSendSearch: '¡Respuestas enviadas con éxito!',
    successSavedForSync: 'Sus respuestas se guardaron y se enviarán cuando vuelva la conexión.',
    warningErrorSendSearch: 'Hubo un problema al enviar la encuesta. ¡Inténtalo de nuevo!',
    warningSendingResponses: 'Enviando respuestas',
    txtConfirm: 'Confirmar',
    txtEditPicture: 'Editar foto',
    txtLoadingPicture: 'Procesando foto',
    warningCompleteField: 'Por favor seleccione una de las opciones',
    warningErrorSendEmail: 'No se pudo enviar el correo electrónico, inténtelo de nuevo',
    warningErrorSendImage: 'La foto no se pudo enviar, por favor intente nuevamente',
    warningErrorSendSMS: 'No se pudieron enviar sms, intente nuevamente',
    warningSendingEmail: 'Enviando correo electrónico',
    warningSendingPicture: 'Enviando foto',
    warningSendingSMS: 'Enviando SMS',
    warningWatchCompleteVideo: '¡Mira el video completamente para continuar!',
    warningCantShowVideoOffline: 'Este video no se puede mostrar, inicie sesión y vuelva a intentarlo.',
  },
};

/** The table for a language tag: an exact match first, then its language part, else Portuguese. */
export function buildSurveyStrings(languageTag: string): SurveyStrings {
  // The later spread wins: for "es-AR" the Spanish texts replace the Portuguese ones key by key.
  // For "fr-FR" the chosen block is `pt` itself, laid over its own copy. The result is a new
  // object on each call, so changing it leaves the blocks as they are.
  return { ...pt, ...blocks[chooseLanguage<SurveyLanguage>(languageTag, ['pt', 'en', 'es'])] };
}

/**
 * Evaluated when the module is first imported; a language change while the app keeps running does
 * not alter this table.
 */
export const surveyStrings: SurveyStrings = buildSurveyStrings(getDeviceLanguageTag());
