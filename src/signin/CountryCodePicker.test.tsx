/*
 * Renders the country picker under different device languages and checks the country it reports,
 * the name of its row and the behaviour of its list. The reports matter most, because a caller
 * learns the calling code and phone mask through them alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { __setDeviceLanguageTag } from '../../test/platform/localization';
import { strings } from '../common/strings';
import CountryCodePicker from './CountryCodePicker';
import { fallbackCountry } from './fallbackCountry';

// Later tests expect the row to start at +1 United States without setting a language themselves,
// so each test has to hand back en-US.
afterEach(() => __setDeviceLanguageTag('en-US'));

describe('country picker', () => {
  it('reports the device country from the table when first shown', async () => {
    __setDeviceLanguageTag('pt-BR');
    const onSelect = jest.fn();
    await render(<CountryCodePicker onSelectCountry={onSelect} />);
    // Compares the full list of calls, so a second report on first showing would fail too.
    expect(onSelect.mock.calls).toEqual([
      [{ name: 'Brasil', ddi: '55', code: 'BR', phoneMask: '(99) 99999-9999' }],
    ]);
    expect(screen.getByRole('button', { name: '+55 Brasil' })).toBeTruthy();
  });

  // Jamaica's row shows +1876, but its mask (999) 999-9999 already has room for 876. Reporting
  // 1876 as the calling code would count the area code twice.
  it('a NANP device country reports the calling code without the area code its mask already holds', async () => {
    __setDeviceLanguageTag('en-JM');
    const onSelect = jest.fn();
    await render(<CountryCodePicker onSelectCountry={onSelect} />);
    expect(onSelect).toHaveBeenCalledWith({
      name: 'Jamaica',
      ddi: '1',
      code: 'JM',
      phoneMask: '(999) 999-9999',
    });
    expect(screen.getByRole('button', { name: '+1876 Jamaica' })).toBeTruthy();
  });

  it.each([
    ['a device country the table lacks', 'es-DO'],
    ['a device without a country', 'en'],
  ])('%s: the row shows and reports the country that phones are read with', async (_label, tag) => {
    __setDeviceLanguageTag(tag);
    const onSelect = jest.fn();
    await render(<CountryCodePicker onSelectCountry={onSelect} />);
    // The report must equal the fallback country itself, so the row and the reading of phone
    // numbers cannot drift apart.
    expect(onSelect.mock.calls).toEqual([[fallbackCountry()]]);
    expect(screen.getByText('🇧🇷')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '+55 Brasil' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Jamaica' }));
    expect(onSelect).toHaveBeenCalledWith({
      name: 'Jamaica',
      ddi: '1',
      code: 'JM',
      phoneMask: '(999) 999-9999',
    });
    // Chosen from the list, Jamaica shows +1, as the list holds the bare calling code, while a
    // start at the device country shows the table's +1876.
    expect(screen.getByRole('button', { name: '+1 Jamaica' })).toBeTruthy();
  });

  it('a choice reports the list name and the row mask', async () => {
    const onSelect = jest.fn();
    await render(<CountryCodePicker onSelectCountry={onSelect} />);
    await fireEvent.press(screen.getByRole('button', { name: '+1 United States' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Norway' }));
    expect(onSelect).toHaveBeenLastCalledWith({
      name: 'Norway',
      ddi: '47',
      code: 'NO',
      phoneMask: '999 99 999',
    });
  });

  it('the list has a title, filters by name (case and accents aside) or calling code, and closes', async () => {
    const onSelect = jest.fn();
    await render(<CountryCodePicker onSelectCountry={onSelect} />);
    // Drops the report made on first showing, so the check at the end speaks only of filtering and
    // closing.
    onSelect.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: '+1 United States' }));
    expect(await screen.findByRole('header', { name: strings.countryListTitle })).toBeTruthy();

    const box = screen.getByLabelText(strings.countryListFilter);
    await fireEvent.changeText(box, 'NORW');
    expect(screen.getByRole('button', { name: 'Norway' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Brazil' })).toBeNull();

    await fireEvent.changeText(box, 'cote');
    // The pattern allows either spelling of the o and any apostrophe, since country names differ
    // between language data sets.
    expect(screen.getByRole('button', { name: /C[oô]te d.Ivoire/ })).toBeTruthy();

    // The plus sign is optional in the filter: +47 is searched as 47.
    await fireEvent.changeText(box, '+47');
    expect(screen.getByRole('button', { name: 'Norway' })).toBeTruthy();

    await fireEvent.changeText(box, 'zzz');
    expect(screen.getByText(strings.countryListEmpty)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: strings.txtClose }));
    expect(screen.queryByRole('header', { name: strings.countryListTitle })).toBeNull();
    // Closing without a choice must leave the caller's country as it was.
    expect(onSelect).not.toHaveBeenCalled();

    // Opened again, the whole list is back.
    await fireEvent.press(screen.getByRole('button', { name: '+1 United States' }));
    expect(await screen.findByRole('button', { name: 'Brazil' })).toBeTruthy();
  });
});
