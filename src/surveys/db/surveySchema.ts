/*
 * Declares the tables of the survey database, each with its name, its key field and its fields;
 * surveyDatabase.ts hands the result to its handle. A field declared with a bare text() has no
 * default, so a record for AnswersSearch must bring its own id_answer.
 */
import { flag, int, link, table, text, type DatabaseSchema } from '../../data/db/objectSchema';

/**
 * The tests expect an opened file to report this number, and a file already at it to keep its
 * table definitions.
 */
export const SURVEY_DB_VERSION = 18;

/** The six tables of the survey database, in schema order. */
export const surveySchema: DatabaseSchema = {
  version: SURVEY_DB_VERSION,
  tables: [
    table('Search', 'token', { token: text(''), search: text('') }),
    table('AnswersSearch', 'id_answer', { id_answer: text(), answers: text('') }),
    table('AnswerFromPage', 'id_answer', { id_answer: text(), id_answerPage: int(), answer: text('') }),
    table('EmailOrSmsToSendWhenConnectionBack', 'idEmailOrSmsToSendWhenConnectionBack', {
      idEmailOrSmsToSendWhenConnectionBack: text(''),
      value: text(''),
      type: text(''),
    }),
    table('interviewerSearch', 'token', {
      token: text(''),
      goal: int.optional(),
      start_date: text.optional(),
      end_date: text.optional(),
    }),
    table('Surveys', 'token', {
      token: text(''),
      customer_name: text(''),
      name: text(''),
      interviewer: link('interviewerSearch'),
      answers: int({ default: 0 }),
      updated_at: text(''),
      need_update: flag(false),
    }),
  ],
};
