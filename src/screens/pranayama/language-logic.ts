import { DownloadUtility } from '#/frame/downloads';
import type { Language } from '#/model';

/** Marks every language whose pack is already on the device; languages without a link are left as they are. */
export async function setLanguageDownloadStatus(languages: readonly Language[] | undefined): Promise<number> {
  for (const l of languages ?? []) {
    if (!l.url) continue;
    if (!(await DownloadUtility.hasToDownloadAssets(l.getDownloadFileName()))) l.downloaded = true;
  }
  return 1;
}

/** A language whose pack must be fetched before it can be chosen. */
export const needsPack = (l: Language): boolean => Boolean(l.url) && !l.downloaded;

export const sameLanguage = (a: Language | null | undefined, b: Language | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && a.code === b.code;
