// What the back key does on the home screen, which is the bottom of the
// user's navigation and never simply closes.

export type HomeBackAction = 'exit' | 'offerBreathing' | 'confirmQuit';

export interface BackInputs {
  /** Last connectivity report; null before the first counts as online. */
  internetAvailable: boolean | null;
  signedIn: boolean;
  /** Sessions finished since the app started. */
  sessionsFinished: number;
}

export function homeBackAction({ internetAvailable, signedIn, sessionsFinished }: BackInputs): HomeBackAction {
  if (internetAvailable === false || !signedIn) return 'exit';
  return sessionsFinished === 0 ? 'offerBreathing' : 'confirmQuit';
}

/** The short breathing session the offer dialog opens: a single pranayama (type 4). */
export const OFFER_SESSION = { sessionId: 165, type: 4 } as const;
