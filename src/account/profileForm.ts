// The profile form's rules: its opening values, the field checks, the one message a refused form shows
// and the update body it sends.
import { maskCPF } from '../common/masks';
import { strings } from '../common/strings';
import { validateCPF, validateEmail } from '../common/validators';
import type { CompanyInfo } from '../core/slices/companySlice';
import type { SessionUser } from '../core/slices/userSlice';
import type { UserUpdateRecord } from '../data/api/sessionOperations';
import type { GenderCode } from '../widgets/GenderDialog';
import { textOf } from './answers';

export const NAME_MAX = 255;
export const CPF_MAX = 14;
export const BIOGRAPHY_MAX = 1600;
export const MIN_PASSWORD = 6;
const NO_DATE = '0000-00-00';

export interface ProfileForm {
  fullName: string;
  cpf: string;
  id: string;
  email: string;
  biography: string;
  department: string;
  role: string;
  /** Registration mode only. */
  password: string;
  repeatPassword: string;
  gender: GenderCode;
  customGender: string;
  /** The birth date as text ("YYYY-MM-DD" once picked), or empty. */
  dateOfBirth: string;
}

/** What the opening took from the stored records and keeps for the checks and the body. */
export interface ProfileBasis {
  updateUser: boolean;
  /** Portuguese: the CPF field; other languages: a free ID field. */
  cpfField: boolean;
  storedDepartment: string;
  storedRole: string;
  /** The login password's length, from the protected storage (update mode). */
  storedPasswordLength: number;
  representative_id: string | number;
  user_id: string | number;
  database_id: string | number;
}

export const emptyForm = (): ProfileForm => ({
  fullName: '',
  cpf: '',
  id: '',
  email: '',
  biography: '',
  department: '',
  role: '',
  password: '',
  repeatPassword: '',
  gender: 'M',
  customGender: '',
  dateOfBirth: '',
});

/** The form of update mode, filled once from the stored user record. */
export function formOfUser(user: SessionUser, cpfField: boolean): ProfileForm {
  const stored = textOf(user.cpf);
  const genero = textOf(user.genero);
  const fixed = genero === 'M' || genero === 'F' || genero === 'N';
  return {
    ...emptyForm(),
    fullName: textOf(user.nome),
    cpf: cpfField ? maskCPF(stored) : stored,
    id: stored,
    email: textOf(user.email),
    biography: textOf(user.biografia),
    department: textOf(user.setor),
    role: textOf(user.cargo),
    gender: fixed ? genero : 'C',
    customGender: fixed ? '' : genero,
    dateOfBirth: textOf(user.dt_nascimento),
  };
}

export function basisOfUser(
  user: SessionUser,
  company: CompanyInfo,
  cpfField: boolean,
  storedPasswordLength: number,
): ProfileBasis {
  return {
    updateUser: true,
    cpfField,
    // Blanks are no department or role, stored or typed.
    storedDepartment: textOf(user.setor).trim(),
    storedRole: textOf(user.cargo).trim(),
    storedPasswordLength,
    representative_id:
      (company.representative_id as string | number | undefined) ?? user.id_representante ?? '',
    user_id: user.id ?? '',
    database_id: user.id_banco ?? '',
  };
}

/** A calendar date written "YYYY-MM-DD" (a time may follow), or none when the text names no real day. */
export function readDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const shownDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The birth date the form can send: a real day, not the stored "no date" mark. */
export const dateIsValid = (text: string) => text !== '' && text !== NO_DATE && readDate(text) !== undefined;

export interface FieldChecks {
  nameIsValid: boolean;
  cpfIsValid: boolean;
  idIsValid: boolean;
  emailIsValid: boolean;
  passwordIsValid: boolean;
  passwordsMatch: boolean;
  dateOfBirthIsValid: boolean;
  departmentIsValid: boolean;
  roleIsValid: boolean;
  passwordOnUpdateIsValid: boolean;
}

export function checkFields(form: ProfileForm, basis: ProfileBasis): FieldChecks {
  const name = form.fullName.trim();
  return {
    nameIsValid: name !== '' && form.fullName.length <= NAME_MAX,
    cpfIsValid: validateCPF(form.cpf),
    idIsValid: form.id.trim() !== '',
    // Addresses are plain printable ASCII here: an emoji or another symbol is a typing slip, not an address.
    emailIsValid: validateEmail(form.email) && /^[\x21-\x7e]+$/.test(form.email),
    passwordIsValid: form.password.length >= MIN_PASSWORD,
    passwordsMatch: form.password !== '' && form.password === form.repeatPassword,
    dateOfBirthIsValid: dateIsValid(form.dateOfBirth),
    // A department or role that was stored may not be cleared; one that was empty may stay empty.
    departmentIsValid: !(basis.storedDepartment !== '' && form.department.trim() === ''),
    roleIsValid: !(basis.storedRole !== '' && form.role.trim() === ''),
    passwordOnUpdateIsValid: !basis.updateUser || basis.storedPasswordLength >= MIN_PASSWORD,
  };
}

/** The identifier checked against other users: the CPF text, or the ID text when there is none. */
export const identifierOf = (form: ProfileForm) => (form.cpf !== '' ? form.cpf : form.id);

export interface Duplicates {
  cpfTaken: boolean;
  emailTaken: boolean;
}

/** Whether the form may be sent, after the duplicate checks. */
export function canSend(form: ProfileForm, basis: ProfileBasis, c: FieldChecks, d: Duplicates): boolean {
  const registration = !basis.updateUser;
  return (
    (!registration || c.passwordsMatch) &&
    (c.cpfIsValid || c.idIsValid) &&
    !d.cpfTaken &&
    !d.emailTaken &&
    c.emailIsValid &&
    c.nameIsValid &&
    (!registration || c.passwordIsValid) &&
    c.passwordOnUpdateIsValid &&
    c.dateOfBirthIsValid &&
    (registration || (c.departmentIsValid && c.roleIsValid))
  );
}

/** The one message of a form that may not be sent: the first whose condition holds. */
export function refusalOf(form: ProfileForm, basis: ProfileBasis, c: FieldChecks, d: Duplicates): string {
  const registration = !basis.updateUser;
  const password = registration ? form.password : basis.storedPasswordLength > 0 ? 'x' : '';
  if (
    form.email === '' &&
    form.fullName === '' &&
    password === '' &&
    form.dateOfBirth === '' &&
    (form.cpf === '' || form.id === '')
  )
    return strings.warningFieldsEmpty;
  if (registration && !c.passwordsMatch)
    return form.password.length >= MIN_PASSWORD
      ? strings.toastErrorCadOnlyPassowrd
      : strings.warningPasswordInValid;
  if (!c.nameIsValid) return strings.warningNameInvalid;
  if (basis.cpfField ? !c.cpfIsValid && !c.idIsValid : !c.idIsValid) return strings.warningCpfOrIDInvalid;
  if (!c.emailIsValid) return strings.warningEmailInvalid;
  if ((registration && !c.passwordIsValid) || !c.passwordOnUpdateIsValid)
    return strings.warningPasswordInValid;
  if (!c.dateOfBirthIsValid) return strings.warningDateOfBirthInvalid;
  if (d.cpfTaken) return strings.warningCpfExist;
  if (d.emailTaken) return strings.warningEmailExist;
  if (!c.departmentIsValid) return strings.warningDepartament;
  if (!c.roleIsValid) return strings.warningRole;
  return strings.warningFieldsEmpty;
}

/** The full update body; the password is the stored login password in update mode. */
export function updateBody(
  form: ProfileForm,
  basis: ProfileBasis,
  c: FieldChecks,
  password: string,
): UserUpdateRecord {
  const date = readDate(form.dateOfBirth);
  const body: UserUpdateRecord = {
    representative_id: basis.representative_id,
    database_id: basis.database_id,
    user_id: basis.user_id,
    email: form.email,
    cpf: c.cpfIsValid ? form.cpf : form.id,
    gender: form.gender === 'C' ? form.customGender : form.gender,
    fullname: form.fullName,
    biography: form.biography,
    birthdate: date ? isoDay(date) : form.dateOfBirth,
    password: basis.updateUser ? password : form.password,
  };
  if (basis.updateUser && form.department.trim() !== '') body.department = form.department;
  if (basis.updateUser && form.role.trim() !== '') body.role = form.role;
  return body;
}
