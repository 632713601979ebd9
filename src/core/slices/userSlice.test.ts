/*
 * Feeds action creators' results to the user reducer and checks the state it gives back. One
 * record with the eight counted profile fields filled is the base; each case lays a few changes
 * over it, so a different percentage can only come from those changes. The remaining cases check
 * that the company flag and the user record do not overwrite each other, and that the login action
 * leaves the slice alone.
 */
import {
  initialUserState,
  processToLogin,
  setUserHasMoreThanOneCompany,
  userInfo,
  userReducer,
} from './userSlice';

const full = {
  nome: 'Ana',
  cpf: '123',
  email: 'a@b.c',
  profile_picture: 'http://x/p.png',
  biografia: 'bio',
  numero_celular: '5511',
  setor: 'TI',
  cargo: 'Dev',
};

describe('user slice: profile completeness', () => {
  // Each row gives the changes, the expected incomplete flag and the percentage with its fraction
  // cut off: one empty field leaves 7 of 8, 87.5, so 87; three leave 5 of 8, 62.5, so 62.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['all eight filled', {}, false, 100],
    ['profile_picture empty', { profile_picture: '' }, true, 87],
    ['profile_picture absent', { profile_picture: undefined }, true, 87],
    ['null counts as empty', { biografia: null, setor: null }, true, 75],
    ['two empty', { cpf: '', cargo: '' }, true, 75],
    ['three empty', { cpf: '', cargo: '', setor: '' }, true, 62],
    [
      'seven empty',
      { cpf: '', cargo: '', setor: '', nome: '', email: '', biografia: '', numero_celular: '' },
      true,
      12,
    ],
    ['blanks are empty', { nome: '   ' }, true, 87],
    ['zero is not empty', { numero_celular: 0 }, false, 100],
  ])('%s', (_name, change, incomplete, percent) => {
    const user = { ...full, ...change, id: 7, token: 't' };
    const s = userReducer(initialUserState, userInfo(user));
    expect(s).toEqual({
      ...initialUserState,
      dataIsIncomplet: incomplete,
      progressComplet: percent,
      userData: user,
    });
  });

  it('an all-empty profile gives 0 and the fields outside the eight do not count', () => {
    const empty = Object.fromEntries(Object.keys(full).map((k) => [k, '']));
    const s = userReducer(initialUserState, userInfo({ ...empty, genero: '', dt_nascimento: '' }));
    expect(s.progressComplet).toBe(0);
    expect(userReducer(initialUserState, userInfo({ ...full, genero: '' })).progressComplet).toBe(100);
  });

  it('USER_INFO keeps userHasMoreThanOneCompany; its own action sets it', () => {
    let s = userReducer(initialUserState, setUserHasMoreThanOneCompany(true));
    s = userReducer(s, userInfo(full));
    expect(s.userHasMoreThanOneCompany).toBe(true);
    expect(userReducer(s, setUserHasMoreThanOneCompany(false)).userHasMoreThanOneCompany).toBe(false);
  });

  it('no slice keeps the login password', () => {
    expect(processToLogin('tok', 'secret')).toEqual({
      type: 'PROCESS_TO_LOGIN',
      payload: { token: 'tok', password: 'secret', isChangingCompany: false },
    });
    // `toBe` compares identity: the action falls to the reducer's default branch, which returns
    // the very state it was given.
    expect(userReducer(initialUserState, processToLogin('tok', 'secret', true))).toBe(initialUserState);
  });
});
