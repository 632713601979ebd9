/*
 * Pins the behaviour of the survey helpers through the `SurveyUtils` object that callers use:
 * style conversion, link recognition, register masks and Base64. The helpers are taken off the
 * object by destructuring, so these tests also need them to work without `this`. Each case
 * compares plain input with plain output, with no mocks or shared state.
 */
import { SurveyUtils } from './SurveyUtils';

const { getReactStylesFromCSS, validURL, maskCPF, maskPhone, encodeBase64 } = SurveyUtils;

describe('getReactStylesFromCSS', () => {
  it('gives nothing for an absent or empty style and an empty style for a background alone', () => {
    expect(getReactStylesFromCSS(undefined)).toBeUndefined();
    expect(getReactStylesFromCSS(null)).toBeUndefined();
    expect(getReactStylesFromCSS({})).toBeUndefined();
    expect(getReactStylesFromCSS({ background: 'http://cdn.test/bg.png' })).toEqual({});
  });

  // One rem counts 16, so 1.5rem gives 24. The two-value margin spreads as top and bottom 10,
  // right and left 5, while a percentage stays text. The background link is dropped, and of the
  // font list only the first name remains.
  it('turns declarations into native style keys: pixels to numbers, rem to 16 per unit, one font', () => {
    expect(
      getReactStylesFromCSS({
        'font-size': '1.5rem',
        color: '#c0392b',
        'background-color': 'white',
        'font-family': 'Open Sans, Arial, sans-serif',
        'align-items': 'center',
        width: '50%',
        margin: '10px 5px',
        background: 'http://cdn.test/bg.png',
      }),
    ).toEqual({
      fontSize: 24,
      color: '#c0392b',
      backgroundColor: 'white',
      fontFamily: 'Open Sans',
      alignItems: 'center',
      width: '50%',
      marginTop: 10,
      marginRight: 5,
      marginBottom: 10,
      marginLeft: 5,
    });
  });

  // A bad declaration must not cost the good ones beside it: of four entries here only the colour
  // survives.
  it('leaves out only the declarations it cannot read', () => {
    expect(
      getReactStylesFromCSS({ 'shadow-offset': 'garbage', 'font-size': 'big', color: 'red', height: null }),
    ).toEqual({ color: 'red' });
    expect(getReactStylesFromCSS({ 'font-size': '20px', 'font-weight': 'bold' })).toEqual({
      fontSize: 20,
      fontWeight: 'bold',
    });
  });
});

// Bare hosts, ports, queries and fragments count as links. The player address is well formed and
// still expected to be false, so the check is narrower than URL syntax.
describe('validURL', () => {
  it.each([
    ['acme.com', true],
    ['https://cdn.acme.com.br/media/pic-1.png', true],
    ['http://127.0.0.1:4020/media/a.jpg?size=2&v=1.0#top', true],
    ['cdn.acme.com:8080/a/b', true],
    ['https://player.vimeo.com/video/1?vimeoid=3', false],
    ['https://cdn.acme.com/my picture.png', false],
    ['20px', false],
    ['#c0392b', false],
    ['Yes', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(validURL(text)).toBe(expected);
  });

  // Guards against a pattern that backtracks: both inputs, the second over 10,000 characters long,
  // must be turned down within half a second in total.
  it('refuses a long word that is no link without a long search', () => {
    const started = Date.now();
    expect(validURL(`${'a'.repeat(40)}!`)).toBe(false);
    expect(validURL(`${'a-'.repeat(5000)}.com`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('takes nothing but texts', () => {
    expect(validURL(12)).toBe(false);
    expect(validURL(null)).toBe(false);
  });
});

// Masks also apply to partly typed values: a separator appears only once a digit follows it, so
// nine CPF digits end without a dash.
describe('register field masks', () => {
  it.each([
    [maskCPF, '52998224725', '529.982.247-25'],
    [maskCPF, '5299', '529.9'],
    [maskCPF, '529982247', '529.982.247'],
    [maskPhone, '1198765432', '(11) 9876-5432'],
    [maskPhone, '11987654321', '(11) 98765-4321'],
    [maskPhone, '11', '11'],
  ])('%p masks %s as %s', (mask, digits, shown) => {
    expect(mask(digits)).toBe(shown);
  });
});

describe('encodeBase64', () => {
  it('encodes a record as its JSON text, in UTF-8', () => {
    const record = { question: 'p1', value: 'Opção é ótima 👍' };
    // A text is encoded as it stands, not quoted as JSON again, so the record and its own JSON
    // text give the same result.
    expect(encodeBase64(record)).toBe(encodeBase64(JSON.stringify(record)));
    expect(encodeBase64(record)).toBe(Buffer.from(JSON.stringify(record), 'utf8').toString('base64'));
  });

  it('pads, and sends an empty list as the JSON of an empty list', () => {
    expect(encodeBase64([])).toBe('W10=');
    expect(encodeBase64('a')).toBe('YQ==');
    expect(encodeBase64('')).toBe('');
  });
});
