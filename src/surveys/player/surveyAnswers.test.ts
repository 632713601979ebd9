/*
 * Exercises the pure answer helpers and the row layout with plain data, with no rendering and no
 * mocks. The checkbox and layout tables feed each case through a small helper, run or shape, which
 * reduces it to something short to compare. The interviewee and visit cases instead apply several
 * changes in sequence and check what has accumulated.
 */
import {
  buildProfileFields,
  setIntervieweeField,
  toggleCheckboxAnswer,
  VisitAnswers,
  type CheckboxEntry,
} from './surveyAnswers';
import { groupLayoutsIntoRows } from './surveyPage';

describe('checkbox answers', () => {
  // Folds the steps from an empty list, each result becoming the next call's input, as successive
  // taps on one page would.
  const run = (steps: [string, boolean][]) =>
    steps.reduce<CheckboxEntry[]>(
      (list, [text, ticked]) => toggleCheckboxAnswer(list, 'p1', text, ticked),
      [],
    );

  // Each row holds the case name, the [text, ticked] steps and the expected list. An option is
  // matched by its whole text, so unticking "Yes" leaves "Yes, often". When the last value goes,
  // the entry goes too, giving [] and not an entry with an empty value.
  it.each<[string, [string, boolean][], CheckboxEntry[]]>([
    [
      'tick A and B, untick A',
      [
        ['A', true],
        ['B', true],
        ['A', false],
      ],
      [{ question: 'p1', value: ['B'] }],
    ],
    [
      'untick the last one',
      [
        ['A', true],
        ['A', false],
      ],
      [],
    ],
    [
      'first-show reports on an empty list',
      [
        ['A', false],
        ['B', false],
      ],
      [],
    ],
    [
      'untick a prefix of another option',
      [
        ['Yes', true],
        ['Yes, often', true],
        ['Yes', false],
      ],
      [{ question: 'p1', value: ['Yes, often'] }],
    ],
    [
      'untick what was never ticked',
      [
        ['A', true],
        ['C', false],
      ],
      [{ question: 'p1', value: ['A'] }],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('interviewee fields', () => {
  it('keeps typed values and drops a field the user emptied, so a cleared value is not sent', () => {
    // The helper returns a new record and leaves its argument alone, so each result has to be
    // reassigned.
    let r = setIntervieweeField({}, 'nome', 'Ana');
    r = setIntervieweeField(r, 'area', 'RH');
    r = setIntervieweeField(r, 'Interesses', ['Música', 'Esporte']);
    expect(r).toEqual({
      nome: { type: 'string', value: 'Ana' },
      area: { type: 'string', value: 'RH' },
      Interesses: { type: 'array', value: ['Música', 'Esporte'] },
    });
    // An empty text and an empty array both have length 0, so either one removes the entry.
    r = setIntervieweeField(r, 'nome', '');
    r = setIntervieweeField(r, 'Interesses', []);
    expect(r).toEqual({ area: { type: 'string', value: 'RH' } });
  });

  it('the profile record has its eight entries in order, missing members as empty texts', () => {
    const fields = buildProfileFields({
      nome: 'Ana',
      email: 'ana@x.com',
      dt_nascimento: '1990-01-02',
      genero: 'F',
    });
    // Compared as a key array because toEqual ignores key order when it compares objects.
    expect(Object.keys(fields)).toEqual([
      'Nome',
      'E-mail',
      'Celular',
      'Data de nascimento',
      'CPF',
      'Setor',
      'Cargo',
      'Sexo',
    ]);
    expect(fields['Data de nascimento']).toEqual({ type: 'datetime', value: '1990-01-02' });
    expect(fields.Celular).toEqual({ type: 'string', value: '' });
    // The user has no sexo here, so the value comes from genero.
    expect(fields.Sexo).toEqual({ type: 'string', value: 'F' });
  });
});

describe('visit answers', () => {
  it('takes a page once and replaces it in place when the page is answered again', () => {
    const v = new VisitAnswers();
    v.commit('p1', [{ question: 'p1', value: 'a' }]);
    v.commit('p2', [{ question: 'p2', value: 'b' }]);
    // The third commit finds p1 at index 0 and overwrites it there, so p1 stays ahead of p2 and
    // its old answer "a" is gone.
    v.commit('p1', [{ question: 'p1', value: 'c' }]);
    expect(v.all()).toEqual([
      { question: 'p1', value: 'c' },
      { question: 'p2', value: 'b' },
    ]);
  });
});

describe('page layout', () => {
  const t = (text: string) => ({ type: 'text', text });
  const img = { type: 'image', src: 'http://x/a.png' };
  const video = { type: 'video', src: 'http://x/v.mp4' };
  const br = { type: 'breakline' };
  // Reduces each layout to its text, or to its type when it has none, so the expected rows stay
  // readable.
  const shape = (rows: Record<string, unknown>[][]) =>
    rows.map((r) => r.map((l) => (l.text as string) ?? l.type));

  // In the first case "a" and the image fill a row of two, the breakline stands alone, and "b" is
  // left over for the final flush.
  it.each([
    ['text, image, breakline, text', [t('a'), img, br, t('b')], [['a', 'image'], ['breakline'], ['b']]],
    ['text and video never share a row', [t('a'), video], [['a'], ['video']]],
    ['a layout without type is a text', [{ text: 'plain' }], [['plain']]],
    ['three in a run go two and one', [t('a'), t('b'), t('c')], [['a', 'b'], ['c']]],
    ['nothing', [], []],
  ])('%s', (_name, layouts, expected) => {
    expect(shape(groupLayoutsIntoRows(layouts))).toEqual(expected);
  });
});
