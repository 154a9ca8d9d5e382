import type { Language, Music, Session, SessionPranayma, SessionWrapperHP } from '#/model';
import { ContentType } from '#/model';
import { PrefKeys } from '#/platform/preferences';

/** What the preferences held when the page opened. */
export interface SavedValues {
  music: number | null;
  audioLang: string | null;
  duration: number | null;
  skipDemo: boolean | null;
}

export interface StartCatalogue {
  musicList?: readonly Music[];
  languages?: readonly Language[];
  defaultMusicId: number | null;
  sessionLengths: readonly number[];
}

/** The saved values the start compares against. */
export interface SavedChoices {
  /** The "music" preference, or the default music's id when it was never saved. */
  musicId: number | null;
  languageCode: string | null;
  duration: number | null;
}

export interface StartChoices {
  music: Music | null;
  language: Language | null;
  /** Position in the session lengths; -1 while no chip is chosen. */
  durationIndex: number;
  skipDemo: boolean;
}

/** The choices a page opens with. */
export function restoreStartChoices(
  values: SavedValues,
  session: SessionWrapperHP | null,
  catalogue: StartCatalogue,
): { saved: SavedChoices; choices: StartChoices } {
  const musicId = values.music ?? catalogue.defaultMusicId;
  let music: Music | null = null;
  if (session !== null && musicId !== null && musicId > 0 && session.musicEnabled === true) {
    music = (catalogue.musicList ?? []).find((m) => m.id === musicId) ?? null;
  }
  let language: Language | null = null;
  if (values.audioLang !== null) {
    for (const l of catalogue.languages ?? []) if (l.code === values.audioLang) language = l;
  }
  const durationIndex = values.duration === null ? -1 : catalogue.sessionLengths.indexOf(values.duration);
  return {
    saved: { musicId, languageCode: values.audioLang, duration: values.duration },
    choices: { music, language, durationIndex, skipDemo: values.skipDemo ?? false },
  };
}

export type StartWrite =
  | { key: typeof PrefKeys.audioLang; kind: 'string'; value: string }
  | { key: typeof PrefKeys.duration | typeof PrefKeys.music; kind: 'int'; value: number }
  | { key: typeof PrefKeys.skipdemoPref; kind: 'bool'; value: boolean };

/** The preference writes of a start, in the order they are made. */
export function startWrites(
  saved: SavedChoices,
  choices: StartChoices,
  session: SessionWrapperHP,
  lengths: readonly number[],
): StartWrite[] {
  const out: StartWrite[] = [];
  const code = choices.language?.code;
  if (code != null && code !== saved.languageCode) out.push({ key: PrefKeys.audioLang, kind: 'string', value: code });
  const length = choices.durationIndex >= 0 ? lengths[choices.durationIndex] : undefined;
  if (length !== undefined && length !== saved.duration) out.push({ key: PrefKeys.duration, kind: 'int', value: length });
  if (choices.music === null && saved.musicId !== null && session.musicEnabled === true) {
    out.push({ key: PrefKeys.music, kind: 'int', value: -1 });
  }
  if (choices.music !== null && choices.music.id !== null && choices.music.id !== saved.musicId) {
    out.push({ key: PrefKeys.music, kind: 'int', value: choices.music.id });
  }
  out.push({ key: PrefKeys.skipdemoPref, kind: 'bool', value: choices.skipDemo });
  return out;
}

/** A chip's label: one-digit lengths get a leading blank so every chip is as wide; the chosen one adds `mins`. */
export function durationLabel(length: number, chosen: boolean, mins: string): string {
  return `${length < 10 ? ' ' : ''}${length} ${chosen ? mins : ''}`;
}

/** Pieces of a comma-separated text as they are; none for the empty text. */
export function pieces(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(',');
}

/** The cautions of the steps' pranayamas, each once, in the order first met. */
export function avoidList(steps: readonly SessionPranayma[]): string[] {
  const out: string[] = [];
  for (const step of steps) {
    for (const piece of pieces(step.pranayama?.avoid)) {
      if (piece !== '' && !out.includes(piece)) out.push(piece);
    }
  }
  return out;
}

/** The steps the details block lists: type 3 by the chosen length (5 while none), type 5 its own. */
export function detailSteps(
  session: SessionWrapperHP,
  type: number,
  chosenLength: number | null,
  lengths: readonly number[],
  pranayamaMap: Map<number | null, Session> | undefined,
): SessionPranayma[] {
  try {
    if (type === ContentType.pranayamaSeries) return session.getDurationPranayamas(chosenLength ?? lengths[1], pranayamaMap);
    if (type === ContentType.customSession) return session.generateSessionListFromBasicList(session.customSp, pranayamaMap);
  } catch {
    // A step the configuration cannot resolve: the block shows no steps rather than no page.
  }
  return [];
}

export type StartDecision =
  | { kind: 'welcome'; redirection: { type: 'ps'; id: string } }
  | { kind: 'snack'; text: string }
  | { kind: 'stop' }
  | { kind: 'play'; minutes: number; language: Language };

/** What "Start breathing" does with the page's state. */
export function decideStart(args: {
  signedIn: boolean;
  sessionId: number;
  type: number;
  session: SessionWrapperHP;
  choices: StartChoices;
  lengths: readonly number[];
  durationText: string;
}): StartDecision {
  const { signedIn, sessionId, type, session, choices, lengths } = args;
  if (!signedIn) return { kind: 'welcome', redirection: { type: 'ps', id: String(sessionId) } };
  if (type !== ContentType.customSession && choices.durationIndex < 0) return { kind: 'snack', text: args.durationText };
  if (choices.language === null) return { kind: 'snack', text: 'Please select audio language' };
  let minutes: number | null | undefined;
  if (type === ContentType.customSession) {
    const steps = session.customSp ?? [];
    minutes = steps.length > 0 ? steps[steps.length - 1]?.cumulativeDuration : null;
  } else minutes = lengths[choices.durationIndex];
  // A custom session without steps cannot be played: the page stays as it is.
  if (minutes === null || minutes === undefined) return { kind: 'stop' };
  return { kind: 'play', minutes, language: choices.language };
}
