import type { Language, Music, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { PrefKeys } from '#/platform/preferences';

export const ENGLISH = 'en_';
export const HINDI = 'hi_';
/** Preselected when no quality was ever saved. */
export const DEFAULT_QUALITY = 'Better';

/** The renditions of a language: English and Hindi only. */
export function renditionsOf(session: SessionWrapperHP, code: string | null | undefined): VimeoPlaybackFile[] {
  if (code === ENGLISH) return session.enVideoFiles ?? [];
  if (code === HINDI) return session.hiVideoFiles ?? [];
  return [];
}

export function offersLanguage(session: SessionWrapperHP, language: Language): boolean {
  return renditionsOf(session, language.code).length > 0;
}

/** The configured languages this session can be played in, in configuration order. */
export function offeredLanguages(languages: readonly Language[] | undefined, session: SessionWrapperHP): Language[] {
  return (languages ?? []).filter((l) => offersLanguage(session, l));
}

/** The language in force: the chosen one, or the only one offered. */
export function effectiveLanguage(offered: readonly Language[], selected: Language | null): Language | null {
  if (offered.length === 1) return offered[0];
  return selected;
}

/** The rendition carrying `quality`; the last one when several do. */
export function fileForQuality(files: readonly VimeoPlaybackFile[], quality: string | null): VimeoPlaybackFile | null {
  if (quality === null) return null;
  let found: VimeoPlaybackFile | null = null;
  for (const f of files) if (f.vlmQualityLabel === quality) found = f;
  return found;
}

/** A chip's label: the first word of the language's name. */
export function languageChipLabel(language: Language): string {
  return (language.name ?? '').split(' ')[0];
}

export interface SavedChoices {
  videoLang: string | null;
  videoQuality: string | null;
  /** The saved "music", or the default music's id when none is saved. */
  musicId: number | null;
}

export interface Choices {
  language: Language | null;
  quality: string | null;
  music: Music | null;
}

/** The choices the page opens with, from what was saved last time. */
export function restoreChoices(
  saved: { videoLang: string | null; videoQuality: string | null; music: number | null },
  session: SessionWrapperHP,
  catalogue: { languages?: readonly Language[]; musicList?: readonly Music[]; defaultMusicId: number | null },
): { saved: SavedChoices; choices: Choices } {
  const savedChoices: SavedChoices = {
    videoLang: saved.videoLang,
    videoQuality: saved.videoQuality,
    musicId: saved.music ?? catalogue.defaultMusicId,
  };
  let language: Language | null = null;
  if (saved.videoLang !== null) {
    const match = (catalogue.languages ?? []).find((l) => l.code === saved.videoLang) ?? null;
    language = match && offersLanguage(session, match) ? match : null;
  }
  let music: Music | null = null;
  if (savedChoices.musicId !== null && savedChoices.musicId > 0 && session.musicEnabled === true) {
    music = (catalogue.musicList ?? []).find((m) => m.id === savedChoices.musicId) ?? null;
  }
  return { saved: savedChoices, choices: { language, quality: saved.videoQuality ?? DEFAULT_QUALITY, music } };
}

export type PrefWrite =
  | { key: typeof PrefKeys.videoLang; value: string }
  | { key: typeof PrefKeys.music; value: number }
  | { key: typeof PrefKeys.videoQuality; value: string };

/**
 * What a start saves, in order, compared with the values read when the page
 * loaded. With several languages offered and none chosen nothing is saved.
 */
export function choicesToSave(
  offered: readonly Language[],
  language: Language | null,
  music: Music | null,
  quality: string | null,
  saved: SavedChoices,
  session: SessionWrapperHP,
): PrefWrite[] {
  const writes: PrefWrite[] = [];
  if (offered.length > 1) {
    if (language === null) return [];
    if (language.code !== null && language.code !== saved.videoLang) writes.push({ key: PrefKeys.videoLang, value: language.code });
  }
  if (music === null && saved.musicId !== null && session.musicEnabled === true) writes.push({ key: PrefKeys.music, value: -1 });
  if (music !== null && music.id !== null && music.id !== saved.musicId) writes.push({ key: PrefKeys.music, value: music.id });
  if (quality !== null && quality !== saved.videoQuality) writes.push({ key: PrefKeys.videoQuality, value: quality });
  return writes;
}
