/*
 * Renders the settings page and two cards once, then changes `OruState` inside `act` and compares
 * what is shown before and after. One table covers a user edited in place and a new login
 * provider, the other a user who arrives and leaves.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { InAppMarketingWidgets } from '#/frame/widgets/InAppMarketingWidgets';
import { Event, MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { SaturdaySyncWidget } from '#/screens/event';
import { SettingImpl } from '#/screens/engagement/SettingWidget';
import { OruState, configTable } from '#/state';

// Pages that draw the shared state must redraw when it changes, including a
// record changed in place, with no other cause to render again.
const signedIn = () => {
  const user = new MyUser({ id: 7, name: 'Asha', email: 'asha@example.com', jwtToken: 'jwt', firebaseId: 'fb' });
  OruState.setUser(user);
  return user;
};
const event = () => Event.fromJson({ id: 88, durationInMin: 30, timing: '2026-01-17T10:00:00' });

beforeEach(() => {
  OruState.resetForTests();
  configTable.clear();
  // Months count from 0, so this is 17 January 2026 at 9:00, an hour before the `timing` that
  // `event` carries.
  doubles.clock.set(new Date(2026, 0, 17, 9, 0, 0).getTime());
});
afterEach(() => OruState.resetForTests());

/**
 * Both return a function, because the tables are built before anything is rendered. It also lets
 * `toThrow` run the query: `getBy` queries throw when nothing matches.
 */
const text = (t: string) => () => screen.getByText(t);
const button = (name: string) => () => screen.getByRole('button', { name });

/**
 * Looks the user up when the change runs, as nobody is signed in while the table is built. The
 * object stays the same one, so comparing references would show no change.
 */
const writePhone = (phone: string, tell: (user: MyUser) => void) => () => {
  const user = OruState.user!;
  user.phone = phone;
  tell(user);
};

it.each<[string, () => void, string, () => unknown]>([
  ['a phone number written into the current user', writePhone('+911234567890', (u) => OruState.userChanged(u)), 'Present No: Not Available', text('Present No: +911234567890')],
  ['the changed user made current again', writePhone('+919999999999', (u) => OruState.setUser(u)), 'Present No: Not Available', text('Present No: +919999999999')],
  ['a sign-in by password', () => (OruState.loginProvider = 'password'), '* Password change not supported for Google/Facebook login.', button('Change Password')],
])('the settings page redraws on %s', async (_name, change, shownBefore, shownAfter) => {
  signedIn();
  await render(<SettingImpl />);
  expect(screen.getByText(shownBefore)).toBeTruthy();
  expect(shownAfter).toThrow();
  await act(async () => change());
  expect(screen.queryByText(shownBefore)).toBeNull();
  expect(shownAfter()).toBeTruthy();
});

it.each<[string, () => ReactElement, string]>([
  ['the coach-event card', () => <SaturdaySyncWidget event={event()} title="Let's Catch Up" />, 'Register Now'],
  ['the lung-test card', () => InAppMarketingWidgets.getLungTestWidget(), 'START LUNG TEST'],
])('%s appears on sign-in and goes on sign-out', async (_name, page, label) => {
  await render(page());
  expect(screen.toJSON()).toBeNull();
  // `void` drops the user that `signedIn` returns, leaving the `act` callback without a result.
  await act(async () => void signedIn());
  expect(screen.getByText(label)).toBeTruthy();
  await act(async () => OruState.setUser(null));
  expect(screen.toJSON()).toBeNull();
});
