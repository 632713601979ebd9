/*
 * Checks that COMPANY_INFO replaces the stored company record, with an empty record for missing
 * values, and that the state holds its own copy.
 */
import { companyInfo, companyReducer, initialCompanyState } from './companySlice';

describe('company slice', () => {
  const company = { representative_id: 4, representative_name: 'ACME', options: { partner: true } };

  it.each([
    ['a record', company, company],
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['false', false as const, {}],
  ])('COMPANY_INFO with %s', (_name, given, expected) => {
    // The start state already holds a company, so an ignored empty value would leave id 1 behind
    // and fail.
    const s = companyReducer({ companyData: { representative_id: 1 } }, companyInfo(given));
    expect(s.companyData).toEqual(expected);
  });

  it('keeps a copy, not the record it was given', () => {
    const given = { ...company };
    const s = companyReducer(initialCompanyState, companyInfo(given));
    // Changing the caller's record after the reducer ran must not reach the state.
    given.representative_name = 'changed';
    expect(s.companyData.representative_name).toBe('ACME');
    expect(companyInfo(company)).toEqual({ type: 'COMPANY_INFO', company_info: company });
  });
});
