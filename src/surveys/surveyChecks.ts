/** The tests and masks of survey texts: links, CPF numbers, e-mail addresses, register-field masks. */
import { maskCPF as appMaskCPF, maskPhone as appMaskPhone } from '../common/masks';
import { validateCPF as appValidateCPF, validateEmail as appValidateEmail } from '../common/validators';

/**
 * A link: optional http(s) scheme, a domain name (labels of letters, digits and inner hyphens, a last
 * label of two or more letters) or a dotted IPv4 address, an optional port, path segments, a query and
 * a fragment. Each label is matched without nested repetition, so a long word that is no link is
 * refused at once instead of after an exponential search.
 */
const LINK_RULE =
  /^(https?:\/\/)?((?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(?:\d{1,3}\.){3}\d{1,3})(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

/** Longer texts are never taken for links (a survey's free texts can be long). */
const LONGEST_LINK = 4096;

/** Whether a text is a link of the survey document; an address holding "vimeoid" never is. */
export function validURL(text: unknown): boolean {
  if (typeof text !== 'string' || text.length > LONGEST_LINK) return false;
  if (!LINK_RULE.test(text)) return false;
  return !text.toLowerCase().includes('vimeoid');
}

/** The CPF check-digit rule; the survey fields use the app's own rule, which is the same. */
export function validateCPF(text: string): boolean {
  return appValidateCPF(String(text ?? ''));
}

/** The e-mail rule, the same as the app's sign-in forms use. */
export function validateEmail(text: string): boolean {
  return appValidateEmail(text);
}

/** The CPF mask (ddd.ddd.ddd-dd), built up as the digits are typed. */
export function maskCPF(text: string): string {
  return appMaskCPF(String(text ?? ''));
}

/** The Brazilian phone mask: "(dd) " once a third digit comes, a hyphen before the last four digits. */
export function maskPhone(text: string): string {
  return appMaskPhone(String(text ?? ''), 'BR');
}
