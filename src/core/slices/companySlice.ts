import type { UnknownAction } from 'redux';

/** The company's feature switches. */
export interface CompanyOptions {
  partner?: boolean | number;
  birthday?: boolean | number;
  news_feed?: boolean | number;
  [key: string]: unknown;
}

/** The back-end's company information; the empty record before a session. */
export interface CompanyInfo {
  representative_id?: number;
  representative_name?: string;
  last_update?: string;
  options?: CompanyOptions;
  [key: string]: unknown;
}

/** Whether a feature switch is on: false, 0, empty, absent (and "0" or "false" sent as text) are off. */
function switchedOn(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

/**
 * Whether the company shows a tab: `bonus` follows `partner`, `birthday` follows `birthday`; the others
 * are always there. A tab that is not shown can't be reached in any other way either.
 */
export function companyShowsTab(tabKey: string, company: CompanyInfo | undefined): boolean {
  const options = company?.options;
  if (tabKey === 'bonus') return switchedOn(options?.partner);
  if (tabKey === 'birthday') return switchedOn(options?.birthday);
  return true;
}

export interface CompanyState {
  companyData: CompanyInfo;
}

export const initialCompanyState: CompanyState = { companyData: {} };

export const companyInfo = (company: CompanyInfo | null | undefined | false) => ({
  type: 'COMPANY_INFO' as const,
  company_info: company,
});

type CompanyAction = ReturnType<typeof companyInfo>;

export function companyReducer(
  state: CompanyState = initialCompanyState,
  action: UnknownAction,
): CompanyState {
  const a = action as CompanyAction;
  switch (a.type) {
    case 'COMPANY_INFO':
      return { ...state, companyData: a.company_info ? { ...a.company_info } : {} };
    default:
      return state;
  }
}
