/** Offered reaction codes come as plain codes or as records whose `reaction_id` is the code. */
export type OfferedReaction = number | string | { reaction_id?: unknown } | null | undefined;

export function codeOf(entry: OfferedReaction): number {
  const raw = entry !== null && typeof entry === 'object' ? entry.reaction_id : entry;
  const n = Number(raw);
  return Number.isFinite(n) ? n : NaN;
}

/** The codes of an offered list, in its order. */
export function offeredCodes(list: readonly OfferedReaction[] | null | undefined): number[] {
  return Array.isArray(list) ? list.map(codeOf) : [];
}

/**
 * The codes the open bar draws, in the order the bar uses (ascending by their decimal text, so 10 comes
 * before 2): each known kind, and one placeholder for the first code above 8. The given list is left as
 * it is.
 */
export function barCodes(list: readonly OfferedReaction[] | null | undefined): number[] {
  const sorted = offeredCodes(list)
    .slice()
    .sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
  const out: number[] = [];
  let placeholder = false;
  for (const c of sorted) {
    if (c >= 1 && c <= 8) out.push(c);
    else if (c > 8 && !placeholder) {
      placeholder = true;
      out.push(c);
    }
  }
  return out;
}

/** The bar opens for more than one offered code, or for one that is not like. */
export function barCanOpen(list: readonly OfferedReaction[] | null | undefined): boolean {
  const codes = offeredCodes(list);
  return codes.length > 1 || (codes.length === 1 && codes[0] !== 1);
}
