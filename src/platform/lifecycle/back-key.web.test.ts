/*
 * Drives the browser back handling with made-up popstate events and checks who is asked, in what
 * order, and when the browser may really leave. The handlers live in the module, so the three
 * presses build on one another.
 */
import { addBackListener, onUnhandledBack } from './back-key';

// The browser's back button: every press pops the guard entry; the module answers it.
function pressBrowserBack() {
  // Replaced by a mock so that leaving can be counted without navigating.
  window.history.back = jest.fn();
  window.dispatchEvent(new PopStateEvent('popstate'));
  return window.history.back as jest.Mock;
}

it('runs the newest page handler, then the navigator, and lets the app go only when nothing takes the press', () => {
  const seen: string[] = [];
  let pagesBeneath = 1;
  const stopFallback = onUnhandledBack(() => {
    seen.push('navigator');
    return pagesBeneath-- > 0;
  });
  // Taken after the first registration pushed the guard. The made-up event pops nothing, so
  // putting the guard back shows as depth + 1.
  const depth = window.history.length;
  const off = addBackListener(() => {
    seen.push('page');
    return true;
  });
  addBackListener(() => {
    seen.push('dialog');
    return false;
  });

  expect(pressBrowserBack()).not.toHaveBeenCalled();
  expect(seen).toEqual(['dialog', 'page']);
  expect(window.history.length).toBe(depth + 1); // the guard is back

  off();
  seen.length = 0;
  // The navigator takes this press as pagesBeneath goes from 1 to 0; the next one finds 0 and
  // answers false.
  expect(pressBrowserBack()).not.toHaveBeenCalled();
  expect(seen).toEqual(['dialog', 'navigator']);

  seen.length = 0;
  expect(pressBrowserBack()).toHaveBeenCalledTimes(1); // nothing beneath: the browser leaves
  expect(seen).toEqual(['dialog', 'navigator']);
  stopFallback();
});
