/*
 * Checks that a language tag picks the right block of survey texts, calling the builder directly
 * so that the device's own language plays no part.
 */
import { buildSurveyStrings } from './surveyStrings';

describe('surveyStrings', () => {
  // French and the empty tag have no block of their own and must come out Portuguese.
  it.each([
    ['en-US', 'Syncing offline searches', 'Sending emails or SMS'],
    ['es-AR', 'Sincronizar búsquedas sin conexión', 'Enviar correos electrónicos o SMS'],
    ['pt-BR', 'Sincronizando pesquisas feitas offline', 'Enviando e-mails ou SMS'],
    ['fr-FR', 'Sincronizando pesquisas feitas offline', 'Enviando e-mails ou SMS'],
    ['', 'Sincronizando pesquisas feitas offline', 'Enviando e-mails ou SMS'],
  ])('%s picks its block', (tag, answers, messages) => {
    const t = buildSurveyStrings(tag);
    expect(t.warningSyncingOfflineSearchs).toBe(answers);
    expect(t.warningSyncingOfflineSMSorEMAIL).toBe(messages);
  });

  it('keeps the trailing blank of the Spanish error header', () => {
    expect(buildSurveyStrings('es').opsProblem).toBe('¡Vaya! Hubo un problema ');
  });
});
