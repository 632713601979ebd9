/** One quote of a section: its name and three values whose roles the display rule tells. */
export interface Quote {
  n?: unknown;
  v?: unknown;
  p?: unknown;
  r?: unknown;
}

export interface QuoteSection {
  nome_secao: string;
  itens: Quote[];
}

export interface PreferentialQuote {
  name?: unknown;
  price?: unknown;
  price_high?: unknown;
  price_low?: unknown;
  porcentagem?: unknown;
  volume?: unknown;
  coin?: unknown;
}

export interface StocksReply {
  sections: QuoteSection[];
  preferential: PreferentialQuote[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The quotes record of the back-end, or none when it is not one; malformed sections and quotes are left out. */
export function readStocksReply(data: unknown): StocksReply | null {
  // A reply without its list of sections is no reply of quotes, however empty it looks.
  if (!isRecord(data) || !isRecord(data.general) || !Array.isArray(data.general.secao)) return null;
  const sections = (data.general.secao as unknown[]).filter(isRecord).map((s) => ({
    nome_secao: typeof s.nome_secao === 'string' ? s.nome_secao : String(s.nome_secao ?? ''),
    itens: (Array.isArray(s.itens) ? s.itens : []).filter(isRecord) as Quote[],
  }));
  const preferential = (Array.isArray(data.preferential) ? data.preferential : []).filter(isRecord);
  return { sections, preferential };
}

/** Present: a non-empty text or a non-zero number. */
const present = (value: unknown) =>
  typeof value === 'string' ? value !== '' : typeof value === 'number' && value !== 0;
const isPercentage = (value: unknown) => typeof value === 'string' && value.endsWith('%');

/** What a quote row shows: the value, the percent and whether the percent badge is coloured. */
export function quoteDisplay(q: Quote): { value: unknown; percent: unknown; coloured: boolean } {
  const rAndPercentV = present(q.r) && isPercentage(q.v);
  return {
    percent: rAndPercentV ? q.v : present(q.p) ? q.p : q.r,
    value: present(q.r) && !isPercentage(q.v) ? q.v : present(q.r) ? q.r : q.v,
    coloured: rAndPercentV || present(q.p),
  };
}

/** Badge colour of a change: green for "+", red for "-"; otherwise green above 0 and amber not (amber always with `signOnly`). */
export function changeColour(percent: unknown, signOnly = false): 'green' | 'red' | 'amber' {
  const text = percent == null ? '' : String(percent);
  if (text.startsWith('+')) return 'green';
  if (text.startsWith('-')) return 'red';
  if (signOnly) return 'amber';
  return Number(text) > 0 ? 'green' : 'amber';
}

/** Quotes of every section, in order, whose name contains the text (exact case). */
export function searchQuotes(sections: readonly QuoteSection[], text: string): Quote[] {
  return sections.flatMap((s) => s.itens.filter((q) => typeof q.n === 'string' && q.n.includes(text)));
}
