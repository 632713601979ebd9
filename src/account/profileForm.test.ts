/*
 * Runs the update-mode rules as a chain: a stored user becomes a form and a basis, checkFields
 * judges the two together, and its result feeds the send decision, the refusal message and the
 * body. Form and basis have to come from the same user and language flag, because typed values are
 * compared with stored ones.
 */
import { strings } from '../common/strings';
import type { SessionUser } from '../core/slices/userSlice';
import { basisOfUser, canSend, checkFields, formOfUser, refusalOf, updateBody } from './profileForm';

const free = { cpfTaken: false, emailTaken: false };
const user = {
  id: 101,
  id_banco: 7,
  nome: 'Ana',
  email: 'ana@acme.test',
  cpf: '',
  dt_nascimento: '1990-04-12',
  setor: 'Ops',
  cargo: '',
  genero: 'F',
  token: 't',
};

describe('the CPF field of the Portuguese form', () => {
  const basis = basisOfUser(user, { representative_id: 10 }, true, 8);

  // The stored cpf is empty, so the form's id is empty too and only the CPF check can let a row
  // through. The check digits worked out from 123.456.789 are 09, so the ending 00 fails.
  it.each([
    ['a valid CPF is sent as shown', '529.982.247-25', true, '529.982.247-25', ''],
    ['an invalid CPF is refused', '123.456.789-00', false, undefined, strings.warningCpfOrIDInvalid],
    ['an empty CPF is refused', '', false, undefined, strings.warningCpfOrIDInvalid],
  ])('%s', (_what, cpf, sendable, sent, message) => {
    const form = { ...formOfUser(user, true), cpf };
    const c = checkFields(form, basis);
    expect(canSend(form, basis, c, free)).toBe(sendable);
    if (sendable) expect(updateBody(form, basis, c, 'pw').cpf).toBe(sent);
    else expect(refusalOf(form, basis, c, free)).toBe(message);
  });

  // "RG-1" fails the CPF check but also fills the form's id; a non-empty id is enough for canSend,
  // and updateBody then sends the id instead of the CPF text.
  it('a stored ID that is no CPF may stay and is sent back as it was', () => {
    const stored = { ...user, cpf: 'RG-1' };
    const form = formOfUser(stored, true);
    const c = checkFields(form, basisOfUser(stored, {}, true, 8));
    expect(canSend(form, basisOfUser(stored, {}, true, 8), c, free)).toBe(true);
    expect(updateBody(form, basisOfUser(stored, {}, true, 8), c, 'pw').cpf).toBe('RG-1');
  });

  it('a stored password shorter than six characters blocks the save', () => {
    const short = basisOfUser(user, {}, false, 5);
    // The ID is filled because refusalOf tests it before the password; left empty, it would give
    // the CPF/ID message.
    const form = { ...formOfUser(user, false), id: '9' };
    const c = checkFields(form, short);
    expect(canSend(form, short, c, free)).toBe(false);
    expect(refusalOf(form, short, c, free)).toBe(strings.warningPasswordInValid);
  });
});

describe('a stored user with missing or wrong-typed fields', () => {
  it('opens with empty texts, a custom empty gender and no date, and asks for what is missing', () => {
    const odd = {
      id: 5,
      id_banco: 7,
      nome: null,
      email: undefined,
      cpf: 12345,
      genero: null,
      dt_nascimento: null,
      setor: null,
    } as unknown as SessionUser;
    const form = formOfUser(odd, false);
    expect(form).toMatchObject({
      fullName: '',
      email: '',
      id: '12345',
      gender: 'C',
      customGender: '',
      dateOfBirth: '',
    });
    const basis = basisOfUser(odd, {}, false, 8);
    const c = checkFields(form, basis);
    expect(canSend(form, basis, c, free)).toBe(false);
    // The all-empty message is passed over because the stored password length, 8, counts as a
    // filled password; the name is then the first check that fails, ahead of e-mail and date.
    expect(refusalOf(form, basis, c, free)).toBe(strings.warningNameInvalid);
  });
});

// The limit of 255 is inclusive and counts the untrimmed text.
describe('the name limit', () => {
  it.each([
    [254, true],
    [255, true],
    [256, false],
  ])('a name of %i characters: sendable %s', (length, sendable) => {
    const basis = basisOfUser(user, {}, false, 8);
    const form = { ...formOfUser(user, false), id: '9', fullName: 'a'.repeat(length) };
    const c = checkFields(form, basis);
    expect(canSend(form, basis, c, free)).toBe(sendable);
    if (!sendable) expect(refusalOf(form, basis, c, free)).toBe(strings.warningNameInvalid);
  });
});
