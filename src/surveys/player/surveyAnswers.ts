import type { SessionUser } from '../../core/slices/userSlice';
import type {
  IntervieweeField,
  IntervieweeFields,
  SurveyAnswer,
  SurveyDevicePhoto,
} from '../api/surveyTypes';

export type { IntervieweeFields, SurveyAnswer };
export type DevicePhoto = SurveyDevicePhoto;
export type FieldEntry = IntervieweeField;

/** The ticked options of a checkbox page. */
export interface CheckboxEntry {
  question: string;
  value: string[];
}

/** The checkbox list after an option was ticked or unticked. */
export function toggleCheckboxAnswer(
  list: readonly CheckboxEntry[],
  pageKey: string,
  text: string,
  ticked: boolean,
): CheckboxEntry[] {
  const entry = list[0];
  if (ticked)
    return entry ? [{ ...entry, value: [...entry.value, text] }] : [{ question: pageKey, value: [text] }];
  if (!entry) return [];
  const at = entry.value.indexOf(text);
  if (at < 0) return [...list];
  const value = entry.value.filter((_, i) => i !== at);
  return value.length ? [{ ...entry, value }] : [];
}

/** Whether the record holds an entry of its own under the key (not one of every object's members). */
export function hasIntervieweeField(record: IntervieweeFields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The record after a register field reported its value: a non-empty value replaces the field's entry;
 * an emptied field loses its entry, so what the user cleared is not sent.
 */
export function setIntervieweeField(
  record: IntervieweeFields,
  key: string,
  value: string | readonly string[],
): IntervieweeFields {
  // Built from entries, so that a field name such as "__proto__" is a field like any other.
  const entries = Object.entries(record).filter(([name]) => name !== key);
  if (value.length > 0)
    entries.push([
      key,
      Array.isArray(value)
        ? { type: 'array', value: [...value] }
        : { type: 'string', value: value as string },
    ]);
  return Object.fromEntries(entries) as IntervieweeFields;
}

/** The interviewee record built from the signed-in user, sent when no register field was filled. */
export function buildProfileFields(user: Partial<SessionUser>): IntervieweeFields {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  const u = user as Record<string, unknown>;
  return {
    Nome: { type: 'string', value: text(u.nome) },
    'E-mail': { type: 'string', value: text(u.email) },
    Celular: { type: 'string', value: text(u.numero_celular) },
    'Data de nascimento': { type: 'datetime', value: text(u.dt_nascimento) },
    CPF: { type: 'string', value: text(u.cpf) },
    Setor: { type: 'string', value: text(u.setor) },
    Cargo: { type: 'string', value: text(u.cargo) },
    Sexo: { type: 'string', value: text(u.sexo ?? u.genero) },
  };
}

/**
 * The visit's answers, gathered page by page: a page's answers are taken once, when the page is left,
 * and a page answered again (a survey that leads back to it) replaces its earlier answers in place.
 */
export class VisitAnswers {
  private pages: { key: string; answers: SurveyAnswer[] }[] = [];

  commit(pageKey: string, answers: readonly SurveyAnswer[]): void {
    const copy = answers.map((a) => ({ ...a }));
    const at = this.pages.findIndex((p) => p.key === pageKey);
    if (at >= 0) this.pages[at] = { key: pageKey, answers: copy };
    else this.pages.push({ key: pageKey, answers: copy });
  }

  all(): SurveyAnswer[] {
    return this.pages.flatMap((p) => p.answers.map((a) => ({ ...a })));
  }
}

/** Adds the items that the list does not hold yet (equal in every member), in order. */
export function appendOnce(list: SurveyAnswer[], items: readonly SurveyAnswer[]): void {
  for (const item of items) {
    const text = JSON.stringify(item);
    if (!list.some((a) => JSON.stringify(a) === text)) list.push(item);
  }
}
