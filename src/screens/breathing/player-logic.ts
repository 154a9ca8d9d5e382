import type { Music, SessionWrapperHP } from '#/model';
import { OruState } from '#/state';
import { ContentType } from '#/model';
import { breathingTable } from './breathing-tables';
import type { PlayStep } from './cycle-logic';

export const PRANAYAMA_RENDITION = 'Pranayama-NA';
export const SHARE_SUBJECT = 'I wish I knew about this app before!';

export function shareText(session: SessionWrapperHP): string {
  return (
    `I am practicing ${session.name ?? ''} on Velmora app. It has been a great experience for me.\n` +
    'I am loving my daily sessions and I am sure you will like it too.'
  );
}

/**
 * The steps to play: type 4 is its own single step, type 3 the preset list of
 * the length, type 5 its custom list. A step without one of the nine
 * exercises cannot be shown, so it is left out; a session left with no step
 * fails to open rather than finishing at once.
 */
export function buildPlaySteps(session: SessionWrapperHP, minutes: number): PlayStep[] {
  let raw: { id: number | null; name: string | null; cumulativeDuration: number | null }[];
  switch (session.type) {
    case 4: {
      const own = session.getSession();
      raw = [{ id: own.id, name: own.name, cumulativeDuration: minutes }];
      break;
    }
    case 3:
    case 5: {
      const list = session.type === ContentType.pranayamaSeries ? session.getDurationPranayamas(minutes, OruState.pranayamaMap) : session.generateSessionListFromBasicList(session.customSp, OruState.pranayamaMap);
      raw = list.map((sp) => ({ id: sp.pranayama?.id ?? null, name: sp.pranayama?.name ?? null, cumulativeDuration: sp.cumulativeDuration }));
      break;
    }
    default:
      throw new Error(`session type ${String(session.type)} is not a breathing session`);
  }
  const steps: PlayStep[] = [];
  for (const r of raw) {
    if (r.id === null || breathingTable(r.id) === null) continue;
    steps.push({ pranayamaId: r.id, name: r.name ?? '', cumulativeDuration: r.cumulativeDuration ?? minutes });
  }
  if (steps.length === 0) throw new Error('this session has no breathing exercise to play');
  return steps;
}

/** The stored volume when one is stored and not negative, else the track's own level. */
export function startingVolume(stored: number | null | undefined, music: Music): number {
  if (stored !== null && stored !== undefined && stored >= 0) return stored;
  return music.musiclevel ?? 0;
}

/** The track's link made unique per start, so every start fetches it afresh. */
export function bgMusicUrl(music: Music, nowMs: number): string | null {
  if (!music.audiofile) return null;
  // A link without a query of its own (as the local media links are) takes "?" instead.
  const joiner = music.audiofile.includes('?') ? '&' : '?';
  return `${music.audiofile}${joiner}r=${nowMs}`;
}
