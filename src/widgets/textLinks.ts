/**
 * Finding addresses in free text. Web addresses (with http(s):// or starting "www."), e-mail
 * addresses, and explicit mailto: and tel: addresses count as links; anything else is plain text.
 */
export interface TextPiece {
  /** Offset of the piece in the whole text (UTF-16 code units). */
  start: number;
  text: string;
  /** The address a tap opens, for a link. */
  href?: string;
}

const LINK =
  /\b(?:https?:\/\/|www\.)[^\s<>"']+|\bmailto:[^\s<>"']+|\btel:\+?[\d\-().]*\d|[\w.%+-]+@[A-Za-z\d-]+(?:\.[A-Za-z\d-]+)*\.[A-Za-z]{2,}/gi;

const TRAILING = /[.,;:!?)\]}'"]+$/;

/** The only kinds of address the app hands to the system's opener. */
const SAFE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether an address may be opened: http(s), mailto or tel, with something after the scheme. */
export function isSafeAddress(address: string): boolean {
  const m = /^([a-z][a-z\d+.-]*:)(.*)$/i.exec(address.trim());
  if (!m || !SAFE_SCHEMES.includes(m[1].toLowerCase())) return false;
  const rest = m[2];
  if (/[\s<>"]/.test(rest)) return false;
  if (m[1].toLowerCase().startsWith('http')) return /^\/\/[^/?#\s]+/.test(rest);
  return rest.length > 0;
}

function hrefOf(found: string): string {
  if (/^www\./i.test(found)) return `https://${found}`;
  if (/^(https?|mailto|tel):/i.test(found)) return found;
  return `mailto:${found}`;
}

/** The text cut into plain pieces and links, in order; joined they give the text back. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const found = match[0].replace(TRAILING, '');
    const href = hrefOf(found);
    if (found === '' || !isSafeAddress(href)) continue;
    if (start > at) pieces.push({ start: at, text: text.slice(at, start) });
    pieces.push({ start, text: found, href });
    at = start + found.length;
  }
  if (at < text.length) pieces.push({ start: at, text: text.slice(at) });
  return pieces;
}
