import { SessionPranaymaBasic, type Exercise, type Facet, type SessionWrapperHP, type VLMSearchRecord } from '#/model';

// --- shared rows ----------------------------------------------------------

export const THUMB_WIDTH = 150;
export const THUMB_HEIGHT = 84.375;

/** Rows grow with a text scale above 1 and never shrink below their size. */
export function rowHeight(fontScale: number): number {
  return fontScale > 1 ? THUMB_HEIGHT * fontScale : THUMB_HEIGHT;
}

// --- asana library --------------------------------------------------------

export interface FacetKey {
  type: string;
  value: number;
}

export const ALL_FACETS: FacetKey = { type: 'all', value: 0 };

export function openingFacet(type: string | null | undefined, value: number | null | undefined): FacetKey {
  return { type: type ?? ALL_FACETS.type, value: value ?? ALL_FACETS.value };
}

export const isSelectedFacet = (facet: Facet, shown: FacetKey): boolean => facet.type === shown.type && facet.value === shown.value;

/** The index and name of the chip of the shown facet, or null when no chip matches. */
export function selectedChip(facets: readonly Facet[], shown: FacetKey): { index: number; name: string } | null {
  const index = facets.findIndex((f) => isSelectedFacet(f, shown));
  return index < 0 ? null : { index, name: facets[index].name ?? '' };
}

export const CHIP_STEP_PX = 80;

/** Where the bar jumps once it is drawn; null: it stays where it is. */
export function chipBarOffset(selectedIndex: number, chipTaps: number): number | null {
  return selectedIndex > 0 && chipTaps === 0 ? selectedIndex * CHIP_STEP_PX : null;
}

export function libraryShare(facetName: string, shown: FacetKey) {
  return {
    text:
      `I am learning Yoga Asana for ${facetName} on Velmora app. It has been a great experience for me.\n` +
      'I am sure you will like it too.',
    subject: 'I wish I knew about this app before!',
    name: `Asana for ${facetName}`,
    entityId: `${shown.type}:${shown.value}`,
  };
}

// --- exercise page --------------------------------------------------------

/** Limits of the description: collapsed, expanded. */
export function descriptionLimit(expanded: boolean, fontScale: number): number {
  if (fontScale > 1) return Math.round((expanded ? 500 : 100) / fontScale);
  return expanded ? 500 : 100;
}

/** One chip per part between commas, each kept as it is. */
export function benefitChips(benefits: string | null | undefined): string[] {
  return benefits == null ? [] : benefits.split(',');
}

// --- search ---------------------------------------------------------------

export const SEARCH_PAUSE_MS = 500;

export type HitTarget =
  | { kind: 'exercise'; id: number }
  | { kind: 'session'; id: number; courseId: number | null }
  | { kind: 'course'; id: number; type: number | null; pranayamaSessionId: number | null }
  | null;

/** Where a tap on a hit leads; null for an unknown kind or an id that is no decimal integer. */
export function hitTarget(hit: VLMSearchRecord): HitTarget {
  const text = hit.entityId ?? '';
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  switch (hit.entity) {
    case 'exercise':
      return { kind: 'exercise', id };
    case 'session':
      return { kind: 'session', id, courseId: hit.courseId };
    case 'course':
      return { kind: 'course', id, type: hit.type, pranayamaSessionId: hit.pranayamaSessionId };
    default:
      return null;
  }
}

// --- custom session builder -----------------------------------------------

export type Row = SessionPranaymaBasic | null;

export const MINUTE_CHOICES: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);

export function summary(rows: readonly Row[]): { exercises: number; minutes: number } {
  let exercises = 0;
  let minutes = 0;
  for (const r of rows) {
    if (r?.pranayama != null) exercises++;
    minutes += r?.duration ?? 0;
  }
  return { exercises, minutes };
}

export type SaveRefusal = 'valid_name_msg' | 'least_pranayama_msg' | 'valid_exercise_duration_msg';

/** The first check a save fails, or null when the session can be sent. */
export function saveRefusal(name: string | null | undefined, rows: readonly Row[]): SaveRefusal | null {
  if (name == null || name.trim() === '') return 'valid_name_msg';
  if (rows.length < 2) return 'least_pranayama_msg';
  if (rows.some((r) => r === null || r.duration == null || r.pranayama == null)) return 'valid_exercise_duration_msg';
  return null;
}

/** Sets one field of the row at `index`, making the step first when the row is empty. */
export function chooseInRow(rows: Row[], index: number, field: 'pranayama' | 'duration', value: number): void {
  let step = rows[index];
  if (step == null) {
    step = new SessionPranaymaBasic();
    rows[index] = step;
  }
  step[field] = value;
}

/** The rows a form opens with: a saved session's own list, or one empty row. */
export function openingRows(session: SessionWrapperHP | null | undefined): Row[] {
  const steps = session?.customSp;
  return steps != null && steps.length > 0 ? steps : [null];
}

// --- diet page ------------------------------------------------------------

/** The stored name of a document: the link's last part, without its query; null when there is none. */
export function dietFileName(pdfUrl: string): string | null {
  const last = pdfUrl.slice(pdfUrl.lastIndexOf('/') + 1);
  const q = last.indexOf('?');
  const name = q < 0 ? last : last.slice(0, q);
  // A name is only ever a plain file name in the documents folder.
  if (name === '' || name === '.' || name === '..') return null;
  return name;
}

export type { Exercise };
