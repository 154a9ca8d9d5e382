/*
 * Drives the e-mail form through the rendered pages, with doubles for cloud auth and the account
 * backend, and checks the page stack, the messages and the stored user. A test first prepares
 * accounts or failures, then opens the form with openAbove, types and presses by label. Submits
 * that reach the account services are followed by settle, because their results arrive
 * asynchronously. The backend is set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeAccountBackend } from '#/frame/auth/fake-backend';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { openAbove, pagesAbove, settle, setUpAccountTest, topArgs } from './test-utils';

let backend: FakeAccountBackend;
beforeEach(() => {
  backend = setUpAccountTest();
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

async function fillSignIn(email: string, password: string) {
  await openAbove(() => NavigationUtil.navigateAuth(false));
  await type('Email', email);
  await type('Password', password);
}

describe('sign-in mode', () => {
  it('signs in and opens the pending target above a new home page; the sign-in page is gone', async () => {
    // The uid made here also goes into the backend record below, which ties the cloud account to
    // the user whose name is expected at the end.
    const uid = doubles.cloudAuth.addAccount('asha@example.com', 'secret-pw');
    backend.addUser({ firebaseId: uid, name: 'Asha', email: 'asha@example.com' });
    // The id is text here but comes out as the number 7 in the course page's arguments.
    OruState.welcomeRedirectionData = { type: 'c', id: '7' };
    await fillSignIn('asha@example.com', 'secret-pw');
    await press('Log in');
    await settle();
    expect(pagesAbove()).toEqual(['HomePage', 'CoursePage']);
    expect(topArgs()).toMatchObject({ courseId: 7 });
    expect(OruState.user?.name).toBe('Asha');
  });

  it('a wrong password says so and keeps what was typed', async () => {
    doubles.cloudAuth.addAccount('asha@example.com', 'secret-pw');
    // The account exists, so the password alone is what makes this sign-in fail.
    await fillSignIn('asha@example.com', 'wrong-pw');
    await press('Log in');
    await settle();
    expect(screen.getByText('Incorrect email or password')).toBeTruthy();
    // A refused sign-in returns before the redirect, so the page and its field values survive.
    expect(pagesAbove()).toEqual(['SignInPage']);
    expect(valueOf('Email')).toBe('asha@example.com');
    expect(valueOf('Password')).toBe('wrong-pw');
  });

  // Five and six characters lie on the two sides of the length limit. No account is added, so the
  // second row proves only that the request was sent, not that the sign-in succeeded.
  it.each([
    ['12345', 'Password should have atleast 6 characters.', false],
    ['123456', null, true],
  ])('password %p: refused by its check before any request unless it passes', async (password, message, sent) => {
    await fillSignIn('asha@example.com', password);
    await press('Log in');
    await settle();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      // Two messages appear for a failed check: the field's own and the general one from the snack
      // bar.
      expect(screen.getByText('Some error in data')).toBeTruthy();
    }
    expect(doubles.cloudAuth.calls.includes('signInWithEmail')).toBe(sent);
  });
});

describe('sign-up mode', () => {
  async function fillSignUp(name: string, email: string, password: string) {
    // True selects the sign-up mode, which adds the Name field filled in next.
    await openAbove(() => NavigationUtil.navigateAuth(true));
    await type('Name', name);
    await type('Email', email);
    await type('Password', password);
  }

  it('creates the account and goes on to the WhatsApp number page of the sign-up road', async () => {
    await fillSignUp('Ravi Kumar', 'ravi@example.com', 'secret-pw');
    await press('Sign up');
    await settle();
    // The form was popped before this page opened, so it is not in the list.
    expect(pagesAbove()).toEqual(['PhoneCollection']);
    expect(topArgs()).toEqual({ source: 'signup' });
    expect(OruState.user?.name).toBe('Ravi Kumar');
    expect(backend.bodyOf('/userauth/register')).toMatchObject({ name: 'Ravi Kumar', email: 'ravi@example.com' });
  });

  it('an address already in use shows the service message; nothing opens and the fields stay', async () => {
    // The address is taken in cloud auth alone; the backend knows nothing of it.
    doubles.cloudAuth.addAccount('ravi@example.com', 'other-pw');
    await fillSignUp('Ravi', 'ravi@example.com', 'secret-pw');
    await press('Sign up');
    await settle();
    expect(screen.getByText('Error: The email address is already in use by another account.')).toBeTruthy();
    expect(pagesAbove()).toEqual(['SignUpPage']);
    expect(valueOf('Name')).toBe('Ravi');
    // Cloud auth refuses before the registration step, so no HTTP request has been made.
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('a failed registration shows its error and leaves the address free for another try', async () => {
    // Here the cloud step passes and the backend registration fails. The second press uses the
    // same address, so it would be refused as already in use if the first try had left its cloud
    // account behind.
    backend.registerStatus = 500;
    await fillSignUp('Ravi', 'ravi@example.com', 'secret-pw');
    await press('Sign up');
    await settle();
    expect(screen.getByText('Error: Could not create your account. Please try again.')).toBeTruthy();
    backend.registerStatus = 200;
    // Nothing is typed again: the failed try left the fields filled, and the same values are sent.
    await press('Sign up');
    await settle();
    expect(pagesAbove()).toEqual(['PhoneCollection']);
  });

  it('a name with a digit is refused by its check', async () => {
    await fillSignUp('R2D2', 'ravi@example.com', 'secret-pw');
    await press('Sign up');
    // No settle is needed, because the check fails before the submit reaches its first await.
    expect(screen.getByText('We believe name should have alphabets only.')).toBeTruthy();
    expect(doubles.cloudAuth.calls).toEqual([]);
  });
});

it('switching modes replaces the page, so each form starts empty', async () => {
  await fillSignIn('asha@example.com', 'secret-pw');
  await press('Sign up with Email');
  // Lets the page change started by the press finish rendering before the stack is read.
  await act(async () => {});
  expect(pagesAbove()).toEqual(['SignUpPage']);
  expect(valueOf('Email')).toBe('');
  await press('Log in with email');
  await act(async () => {});
  expect(pagesAbove()).toEqual(['SignInPage']);
  // The address typed at the start is gone, since this is a new page and not the first one shown
  // again.
  expect(valueOf('Email')).toBe('');
  expect(valueOf('Password')).toBe('');
});

it('the back key does nothing; "Social Login" goes back to the welcome page', async () => {
  await openAbove(() => NavigationUtil.navigateAuth(false));
  await act(async () => {
    doubles.lifecycle.pressBack();
  });
  // The stack is compared after the key press has been handled inside act, so an unwanted page
  // change would show here.
  expect(pagesAbove()).toEqual(['SignInPage']);
  await press('Social Login');
  await act(async () => {});
  expect(pagesAbove()).toEqual(['WelcomePage']);
});

it('"Click here" opens the forgot-password page in place of this one', async () => {
  await openAbove(() => NavigationUtil.navigateAuth(false));
  await fireEvent.press(screen.getByText('Click here'));
  expect(pagesAbove()).toEqual(['ForgotPasswordPage']);
});
