// Whether the home page opens the coach-event page as a popup: at most once
// every two days, only for a signed-in user not yet registered, and only on a
// page opened without the forwarding argument.

export const POPUP_MIN_DAYS = 2;
const DAY_MS = 86_400_000;

export interface PopupInputs {
  /** The configured coach-event id. */
  eventId: number | null;
  /** "event_last_try_ts": when the popup last opened (epoch ms), or null. */
  lastTryMs: number | null;
  nowMs: number;
  /** The page is about to forward a short link. */
  forwarding: boolean;
  /** The signed-in user's registrations; null when nobody is signed in. */
  registeredEventIds: readonly number[] | null | undefined;
  signedIn: boolean;
  /** The page argument: only an absent one (null/undefined) lets the popup show. */
  showSessionForwarding: boolean | null | undefined;
}

export function shouldShowEventPopup(p: PopupInputs): boolean {
  if (p.eventId === null || p.eventId === undefined) return false;
  if (p.lastTryMs !== null && Math.trunc((p.nowMs - p.lastTryMs) / DAY_MS) < POPUP_MIN_DAYS) return false;
  if (p.forwarding) return false;
  if (p.eventId <= 0) return false;
  if (!p.signedIn) return false;
  if (p.registeredEventIds?.includes(p.eventId)) return false;
  return p.showSessionForwarding === null || p.showSessionForwarding === undefined;
}
