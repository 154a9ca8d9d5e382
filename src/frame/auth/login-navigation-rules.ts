import { NavigationUtil } from '../navigation/navigation-util';

/** An id that a redirection code needs is missing or not a whole number. */
export class RedirectionIdError extends Error {
  constructor(type: string) {
    super(`the redirection "${type}" needs a whole-number id`);
    this.name = 'FormatException';
  }
}

function wholeNumber(type: string, id: string | null | undefined): number {
  const text = typeof id === 'string' ? id : '';
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new RedirectionIdError(type);
  return n;
}

/** What each code opens above its home page; codes compare exactly, case included. */
const TARGETS: ReadonlyMap<string, (type: string, id: string | null | undefined) => void> = new Map([
  ['q', (t, id) => NavigationUtil.navigateQuote(wholeNumber(t, id))],
  ['c', (t, id) => NavigationUtil.navigateCourse(wholeNumber(t, id))],
  ['s', (t, id) => NavigationUtil.navigateSession(wholeNumber(t, id), 'Notification')],
  ['refhp', () => NavigationUtil.navigateReferralHP()],
  ['el', (t, id) => NavigationUtil.navigateExerciseListing({ facetType: 'tag', facetValue: wholeNumber(t, id) })],
  ['ps', (t, id) => NavigationUtil.navigatePranayamaStartPage(wholeNumber(t, id), 3)],
  ['php', () => NavigationUtil.navigatePranayamaHomePage()],
  ['tag', (t, id) => NavigationUtil.navigateTagPage(wholeNumber(t, id))],
  ['lb', () => NavigationUtil.navigateLeaderboard()],
  ['ls', (t, id) => NavigationUtil.navigateLiveCourse(wholeNumber(t, id))],
  ['lsh', () => NavigationUtil.navigateLiveHomePage()],
  ['lungtest', () => NavigationUtil.navigateLungTest()],
]);

/**
 * Follows a redirection pair: a known code opens a home page (no forwarding)
 * and its target above it; a missing or unknown code opens exactly one home
 * page with forwarding on. An unreadable id throws after the home page opened.
 */
export function loginNavigationRules(_context: unknown, type?: string | null, id?: string | null): void {
  const open = typeof type === 'string' ? TARGETS.get(type) : undefined;
  if (!open || type == null) {
    NavigationUtil.navigateHome({ showSessionForwarding: true });
    return;
  }
  NavigationUtil.navigateHome();
  open(type, id);
}
