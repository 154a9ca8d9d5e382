import { NavigationUtil } from '../navigation/navigation-util';

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

type Target = (id: string) => void;

/** Link types and the page each opens; a target that cannot read its id opens nothing. */
const TARGETS: Record<string, Target> = {
  s: (id) => withNumber(id, (n) => NavigationUtil.navigateSession(n, 'DynamicLink')),
  c: (id) => withNumber(id, (n) => NavigationUtil.navigateCourse(n)),
  t: (id) => withNumber(id, (n) => NavigationUtil.navigateTheme(n)),
  q: (id) => withNumber(id, (n) => NavigationUtil.navigateQuote(n)),
  refhp: () => NavigationUtil.navigateReferralHP(),
  ps: (id) => withNumber(id, (n) => NavigationUtil.navigatePranayamaStartPage(n, 3)),
  el: (id) => {
    const [facetType, value] = id.split(':');
    withNumber(value, (facetValue) => NavigationUtil.navigateExerciseListing({ facetType, facetValue }));
  },
  tag: (id) => withNumber(id, (n) => NavigationUtil.navigateTagPage(n)),
  ls: (id) => withNumber(id, (n) => NavigationUtil.navigateLiveCourse(n)),
  lungtest: () => NavigationUtil.navigateLungTest(),
};

function withNumber(text: string | undefined, open: (n: number) => void): void {
  const n = wholeNumber(text);
  if (n !== null) open(n);
}

/** Opens the page a launching short link names. */
export class DlRouter {
  private constructor() {}

  /**
   * Needs both "type" and "id"; opens at most one page above the current
   * one. "ref" (a plain invitation) and unknown types open nothing.
   */
  static route(params: Record<string, string> | null | undefined): void {
    if (!params) return;
    const type = params.type;
    const id = params.id;
    if (typeof type !== 'string' || typeof id !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(TARGETS, type)) return;
    TARGETS[type](id);
  }
}
