import type { Music } from '#/model';

export interface MusicSection {
  category: string;
  musics: Music[];
}

/**
 * The picker's sections: the given category first (when it is a non-empty
 * text the catalogue holds), then every other category in the catalogue's order.
 */
export function musicSections(catalogue: ReadonlyMap<string | null, Music[]> | undefined, first: string | null | undefined): MusicSection[] {
  if (!catalogue) return [];
  const all = [...catalogue.entries()].map(([category, musics]) => ({ category: category ?? '', musics }));
  if (!first) return all;
  const head = all.filter((s) => s.category === first);
  return [...head, ...all.filter((s) => s.category !== first)];
}

export const sameMusic = (a: Music | null | undefined, b: Music | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && a.id === b.id;
