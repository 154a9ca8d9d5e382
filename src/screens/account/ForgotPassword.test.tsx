/*
 * Exercises the forgot-password page as a user would and checks its messages, the requests sent
 * and the pages it leads to. The submit helper opens the page, types the address, presses the
 * button and waits for the result. A failure must therefore be queued in cloud auth before the
 * helper is called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { CloudAuthError } from '#/platform/cloud-auth';
import { doubles } from '#/platform/testing';
import { openAbove, pagesAbove, settle, setUpAccountTest } from './test-utils';

beforeEach(() => {
  setUpAccountTest();
});

async function submit(email: string) {
  await openAbove(() => NavigationUtil.navigateForgotPassword(), 'SignInPage');
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle(20);
}

// The first two rows expect the same text, so the page does not show whether an address has an
// account. Only the lost connection reads differently.
it.each([
  ['an address with an account', null, 'Sent the link to change password on your Email.'],
  ['an address without an account', new CloudAuthError('auth/user-not-found', 'There is no user record.'), 'Sent the link to change password on your Email.'],
  ['a lost connection', new CloudAuthError('auth/network-request-failed', 'A network error has occurred.'), 'Could not send the link. Please check your connection and try again.'],
])('%s: the page tells its message and keeps the address', async (_label, failure, message) => {
  if (failure) doubles.cloudAuth.failNext('sendPasswordResetEmail', failure);
  await submit('who@example.com');
  expect(screen.getByText(message)).toBeTruthy();
  // The address is still in the field, so a user can send again without typing it.
  expect(screen.getByLabelText('Email').props.value).toBe('who@example.com');
  expect(pagesAbove()).toEqual(['ForgotPasswordPage']);
});

it('a malformed address is refused before any request', async () => {
  // There is no dot after the @, which the e-mail check refuses, so cloud auth records no call.
  await submit('who@example');
  expect(screen.getByText('Please enter valid email id.')).toBeTruthy();
  expect(screen.getByText('Some error in data')).toBeTruthy();
  expect(doubles.cloudAuth.calls).toEqual([]);
});

it('two taps send two requests', async () => {
  await submit('who@example.com');
  // Presses again on the same page with the address kept from the first submit; the second mail
  // shows that a finished request does not block another.
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle(20);
  expect(doubles.cloudAuth.resetMails).toEqual(['who@example.com', 'who@example.com']);
});

it('"Log in" opens a fresh sign-in page in its place; the back key does nothing', async () => {
  await openAbove(() => NavigationUtil.navigateForgotPassword());
  doubles.lifecycle.pressBack();
  expect(pagesAbove()).toEqual(['ForgotPasswordPage']);
  await fireEvent.press(screen.getByText('Log in'));
  expect(pagesAbove()).toEqual(['SignInPage']);
});
