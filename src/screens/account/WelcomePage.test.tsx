/*
 * Covers the welcome page from opening to leaving it: the analytics event, the looping intro, the
 * back key, Google sign-in, the e-mail buttons and the message after an account deletion. Tests
 * prepare the pending redirection, the accounts or the Google choice first, because the page acts
 * on them once it is opened or pressed. Results are read from the page stack, the doubles and
 * OruState. The size of the video square is checked directly as a calculation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeAccountBackend } from '#/frame/auth/fake-backend';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { openAbove, pagesAbove, settle, setUpAccountTest, topArgs } from './test-utils';
import { StyleSheet } from 'react-native';
import { videoSide } from './WelcomePage';

let backend: FakeAccountBackend;
beforeEach(() => {
  backend = setUpAccountTest();
});

const openWelcome = (deleteAccount?: boolean) => openAbove(() => NavigationUtil.navigateWelcome({ deleteAccount }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Wrapped in act so that the page changes caused by the key are rendered before the stack is
 * compared.
 */
const back = () =>
  act(async () => {
    doubles.lifecycle.pressBack();
  });

it('reports its opening and loops the intro video from the backend', async () => {
  overrideSettings({ backendBaseUrl: 'http://backend.test' });
  // The event carries this user's address, so the user must be set before the page opens.
  OruState.setUser(new MyUser({ email: 'asha@example.com' }));
  await openWelcome();
  expect(doubles.analytics.events.all()).toContainEqual({ name: 'WELCOME_PAGE_OPEN', params: { email: 'asha@example.com' } });
  const video = doubles.video.last();
  expect(video.source).toEqual({ uri: 'http://backend.test/media/video/welcome.mp4' });
  expect(video.options).toMatchObject({ autoplay: true, loop: false });
  // Position 10 with ended true and playing false counts as the end, so the intro seeks and plays.
  // The seek itself emits position 0 while ended is still true; the intro's position check keeps
  // that from starting a second restart, which would show as extra calls.
  await act(async () => video.emit({ duration: 10, position: 10, playing: false, ended: true }));
  expect(video.calls).toEqual(['seek:0', 'play']);
});

it('stretches the video picture over the whole square, not just its edges', async () => {
  // Reads the style passed to the surface element, not a measured layout.
  await openWelcome();
  // a web <video> keeps its own size when only its edges are pinned, so width and height must be set
  const surface = screen.getByTestId('welcome-video').props.children as { props: { style: object } };
  const style = StyleSheet.flatten(surface.props.style);
  expect(style).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
});

describe('the back key never closes the page', () => {
  // The expected stacks all begin with WelcomePage, because back opens pages above it and does not
  // remove it.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['nothing pending: nothing opens', null, ['WelcomePage']],
    ['the marker: one home page with forwarding', { default: 'default' }, ['WelcomePage', 'HomePage']],
    ['a course: a home page and the course above it', { type: 'c', id: '5' }, ['WelcomePage', 'HomePage', 'CoursePage']],
  ])('%s', async (_label, pending, stack) => {
    OruState.welcomeRedirectionData = pending;
    await openWelcome();
    await back();
    expect(pagesAbove()).toEqual(stack);
    // Null turns into an empty record, while a real target is still pending after it was followed.
    expect(OruState.welcomeRedirectionData).toEqual(pending ?? {});
  });
});

describe('Google sign-in', () => {
  it('a new account leaves for the WhatsApp number page of the sign-up road', async () => {
    // No account is added for this address, so the sign-in creates one and the user counts as new.
    doubles.cloudAuth.googleChoice = { email: 'new@example.com', displayName: 'Nia' };
    await openWelcome();
    await press('Sign in with Google');
    await settle();
    expect(pagesAbove()).toEqual(['PhoneCollection']);
    expect(topArgs()).toEqual({ source: 'signup' });
  });

  it('a returning user with nothing pending gets one home page with forwarding', async () => {
    // The account has no password and is linked to Google, and the backend knows its uid, so this
    // user counts as returning.
    const uid = doubles.cloudAuth.addAccount('asha@example.com', null, { providers: ['google.com'] });
    backend.addUser({ firebaseId: uid, email: 'asha@example.com' });
    doubles.cloudAuth.googleChoice = { email: 'asha@example.com' };
    await openWelcome();
    await press('Sign in with Google');
    await settle();
    expect(pagesAbove()).toEqual(['HomePage']);
    expect(topArgs()).toEqual({ showSessionForwarding: true });
  });

  it('a cancelled choice leaves the page as it was', async () => {
    // No googleChoice is set, which makes the double behave like a cancelled choice.
    await openWelcome();
    await press('Sign in with Google');
    await settle();
    expect(pagesAbove()).toEqual(['WelcomePage']);
  });
});

it.each([
  ['Sign up with Email', 'SignUpPage'],
  ['Log in', 'SignInPage'],
])('"%s" replaces the page with the e-mail form (%s)', async (name, route) => {
  // A course is pending, yet the buttons must open the e-mail form and not that course.
  OruState.welcomeRedirectionData = { type: 'c', id: '5' };
  await openWelcome();
  // "Log in" is a link within a sentence and is found by its text; the other is a button found by
  // its role.
  if (name === 'Log in') await fireEvent.press(screen.getByText(name));
  else await press(name);
  expect(pagesAbove()).toEqual([route]);
});

// Both answers lead to one delete request and a cleared user; the backend's answer changes only
// the message.
it.each([
  [1, 'Account deleted successfully.'],
  [0, 'Could not delete your account data. Please try again later or contact us.'],
])('opened after an account deletion: backend answer %p shows "%s" and the user is cleared', async (answer, message) => {
  backend.deleteAnswer = answer;
  OruState.setUser(new MyUser({ firebaseId: 'u1', jwtToken: 'jwt-u1' }));
  await openWelcome(true);
  await settle();
  expect(backend.requests('/user/deleteUser')).toHaveLength(1);
  expect(screen.getByText(message)).toBeTruthy();
  expect(OruState.user).toBeNull();
});

it.each([
  [0.75, 260],
  [0.5, 400],
  [0.46, 400],
])('a 400-point-wide screen of aspect ratio %p gets a video square of %p points', (ratio, side) => {
  // The height is derived from the ratio and divided back inside videoSide, so rounding is allowed
  // for. At 0.75 the sum is 400 × 0.75 − 40 = 260; 0.5 and below keep the full 400.
  expect(videoSide(400, 400 / ratio)).toBeCloseTo(side);
});
