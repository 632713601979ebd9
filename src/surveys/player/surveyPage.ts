/**
 * Reading a survey page as the server sent it. Every member may be missing or of another type: readers
 * give empty values instead of failing, so a page with odd members still draws what it can.
 */

export type SurveyRecord = Record<string, unknown>;

export function asRecord(value: unknown): SurveyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SurveyRecord) : {};
}

export function asList(value: unknown): SurveyRecord[] {
  return Array.isArray(value) ? value.map(asRecord) : [];
}

/** A text member; numbers are taken as their text, anything else as none. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const SECTION_NAMES = ['top', 'center', 'bottom'] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

export interface PageSection {
  layouts: SurveyRecord[];
  components: SurveyRecord[];
}

/** A section of the page, or none when absent. */
export function sectionOf(page: SurveyRecord, name: SectionName): PageSection | undefined {
  const raw = page[name];
  if (raw === null || typeof raw !== 'object') return undefined;
  const section = asRecord(raw);
  return { layouts: asList(section.layouts), components: asList(section.components) };
}

export function pageType(page: SurveyRecord): string {
  return asText(page.type) ?? '';
}

/** Whether an item is of the given kind; a layout without a type is a text. */
export function layoutType(layout: SurveyRecord): string {
  return asText(layout.type) ?? 'text';
}

/**
 * A section's layouts in rows: a breakline is a row of its own; between breaklines the layouts go two by
 * two, in order, and a video always stands alone.
 */
export function groupLayoutsIntoRows(layouts: readonly SurveyRecord[]): SurveyRecord[][] {
  const rows: SurveyRecord[][] = [];
  let pending: SurveyRecord[] = [];
  const flush = () => {
    if (pending.length) rows.push(pending);
    pending = [];
  };
  for (const layout of layouts) {
    const type = layoutType(layout);
    if (type === 'breakline' || type === 'video') {
      flush();
      rows.push([layout]);
      continue;
    }
    pending.push(layout);
    if (pending.length === 2) flush();
  }
  flush();
  return rows;
}
