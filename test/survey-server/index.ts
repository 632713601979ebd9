export { startFakeSurveyServer } from './server';
export type {
  FakeSurveyServer,
  ReceivedAnswers,
  ReceivedPhoto,
  SurveyLoggedRequest,
  SurveyServerModel,
  SurveyServerOptions,
} from './server';
export { buildStructures, type SeededSurvey } from './structures';
