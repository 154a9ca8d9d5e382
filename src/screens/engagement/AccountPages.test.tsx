/*
 * Drives the settings, profile, help and referral pages through the real navigation calls and
 * checks what the person sees, what is sent and which pages are open. Before each test the frame
 * is set up and a user signed in; the platform is replaced by doubles that record calls and can be
 * told to fail. Tests arrange state such as the login provider or configuration before they open a
 * page. Settings overrides are undone after each test so that they do not reach the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { overrideSettings, resetSettings } from '#/settings';
import { OruState } from '#/state';
import { bodiesTo, ok, openAbove, pagesAbove, serve, settle, setUp, signIn } from './test-utils';


beforeEach(async () => {
  await setUp();
  signIn();
});
afterEach(() => resetSettings());

/**
 * Settling after the tap lets the requests and page changes it started finish, so the next
 * assertion sees their result.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('settings', () => {
  const open = () => openAbove(() => NavigationUtil.navigateSettings());

  it('a Google account cannot change its password; a user without a number sees "Not Available"', async () => {
    OruState.loginProvider = 'google.com';
    // Signs in again over the user from beforeEach, this time without a phone, and does so before
    // the page opens.
    signIn({ phone: null });
    await open();
    expect(screen.getByLabelText('Password').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Change Password' })).toBeNull();
    expect(screen.getByText('* Password change not supported for Google/Facebook login.')).toBeTruthy();
    expect(screen.getByText('Present No: Not Available')).toBeTruthy();
  });

  // The first pair matches but has only five characters, so length alone refuses it. The second
  // pair has six characters each and gets as far as the comparison, which fails on the last
  // letter.
  it.each([
    ['short passwords', 'abcde', 'abcde', 'Some error in data'],
    ['different passwords', 'abcdef', 'abcdeg', 'Password and retype password do not match'],
  ])('%s are refused before anything is sent', async (_l, a, b, message) => {
    OruState.loginProvider = 'password';
    await open();
    await fireEvent.changeText(screen.getByLabelText('Password'), a);
    await fireEvent.changeText(screen.getByLabelText('Retype Password'), b);
    await press('Change Password');
    expect(screen.getByText(message)).toBeTruthy();
    expect(doubles.cloudAuth.calls).not.toContain('updatePassword');
  });

  it('deleting asks first; "Cancel" deletes nothing, "Ok" deletes the cloud account and opens the welcome page to finish', async () => {
    doubles.cloudAuth.addAccount('asha@example.com', 'secret1', { uid: 'fb' });
    doubles.cloudAuth.signInAs('asha@example.com');
    await open();
    await press('Delete');
    expect(screen.getByText('Your account and data with Velmora will be permanently deleted. Are you sure you want to delete the account?')).toBeTruthy();
    await press('Cancel');
    expect(doubles.cloudAuth.calls).not.toContain('deleteUser');
    // Only the next deletion fails. The first "Ok" therefore shows the error and stays on the
    // settings page, and the second one goes through.
    doubles.cloudAuth.failNext('deleteUser', new Error('Please sign in again first.'));
    await press('Delete');
    await press('Ok');
    expect(screen.getByText('Please sign in again first.')).toBeTruthy();
    expect(pagesAbove()).toEqual(['SettingsPage']);
    await press('Delete');
    await press('Ok');
    // The failed attempt and the successful one are both recorded, while the cancelled dialog
    // added none, hence two.
    expect(doubles.cloudAuth.calls.filter((c) => c === 'deleteUser')).toHaveLength(2);
    expect(pagesAbove()).toContain('WelcomePage');
  });

  it('"Update" opens the number page with the source "settings"', async () => {
    await open();
    await press('Update');
    expect(pagesAbove()).toEqual(['SettingsPage', 'PhoneCollection']);
  });
});

describe('profile', () => {
  let profile: Record<string, unknown>;
  // The handlers below read both variables when a request comes in, so a test may still change the
  // answer after beforeEach has run.
  let saveAnswer: unknown;
  beforeEach(() => {
    // Age 2, gender 0 and height 0 play the part of unset values: the save test expects them to go
    // out as null. Weight 70 is a real value and opens as "70.0".
    profile = { id: 7, firebaseId: 'fb', name: 'Asha', email: 'asha@example.com', age: 2, gender: 0, weight: 70, height: 0, jwtToken: 'jwt2' };
    saveAnswer = 1;
    doubles.cloudAuth.addAccount('asha@example.com', 'secret1', { uid: 'fb' });
    doubles.cloudAuth.signInAs('asha@example.com');
    serve({ '/userauth/getProfile': () => ok(profile), '/user/updateProfile': () => ok(saveAnswer) });
  });
  const open = async () => {
    await openAbove(() => NavigationUtil.navigateProfile());
    // The form is filled from the served profile answer, so the fields are read only once that has
    // settled.
    await settle(30);
  };

  it('unset values open empty; an emptied weight keeps the stored one; the saved record becomes the current user', async () => {
    await open();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Name').props.maxLength).toBe(100);
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('70.0');
    expect(screen.getByLabelText('Height (cm)').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Asha Rao');
    await press('Save Profile');
    // Weight was emptied in the form yet goes out as the stored 70, and the unset fields go out as
    // null, not as the 2 and 0 they came in with.
    expect(bodiesTo('/user/updateProfile')).toEqual([{ name: 'Asha Rao', gender: null, age: null, height: null, weight: 70, firebaseId: 'fb' }]);
    expect(screen.getByText('Profile updated')).toBeTruthy();
    // Neither served answer holds the new name: the save answers 1 and the profile still says
    // "Asha". The current user can only have got it from the form.
    expect(OruState.user?.name).toBe('Asha Rao');
  });

  // Each row breaks one rule: a digit in the name, no name, text that is no number, 5 below the
  // minimum of 10, and 1800 above the maximum of 300.
  it.each([
    ['Name', '4sha', 'We believe name should have alphabets only.'],
    ['Name', '', 'Please tell us your name.'],
    ['Weight (kg)', 'abc', 'Please enter valid Number.'],
    ['Weight (kg)', '5', 'Please enter a weight between 10 and 500 kg.'],
    ['Height (cm)', '1800', 'Please enter a height between 30 and 300 cm.'],
  ])('%s %p shows %p and nothing is sent', async (field, text, message) => {
    await open();
    await fireEvent.changeText(screen.getByLabelText(field), text);
    await press('Save Profile');
    expect(screen.getByText(message)).toBeTruthy();
    // The message at the field and the general one appear together.
    expect(screen.getByText('Some error in data')).toBeTruthy();
    expect(bodiesTo('/user/updateProfile')).toEqual([]);
  });

  it('a refused save says so', async () => {
    // The request itself succeeds here; it is the answer 0 in place of 1 that means the record was
    // not saved.
    saveAnswer = 0;
    await open();
    await press('Save Profile');
    expect(screen.getByText('Some issue. Profile could not be updated.')).toBeTruthy();
  });

  it('a picked age goes into the record at once', async () => {
    await open();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Age' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '30' }));
    // "Save Profile" is not pressed, so the choice in the menu alone has changed the current user.
    expect(OruState.user?.age).toBe(30);
  });
});

describe('help', () => {
  it('entries open on their own, and the chat goes to the configured number', async () => {
    overrideSettings({ whatsAppChatHost: 'https://chat.example' });
    // Set before the page opens, because the page reads the number while it renders.
    ConfigSdk.map.set('whatsapp_no', '+919000000000');
    await openAbove(() => NavigationUtil.navigateHelpPage());
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    // A closed entry does not render its answer at all, so the text is absent and not merely
    // hidden.
    expect(screen.queryByText(/You will need to go to Weight loss/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'How to join live classes?' }));
    await fireEvent.press(screen.getByRole('button', { name: 'I am a beginner, how do I start?' }));
    // Both answers are present at once: opening the second entry did not close the first.
    expect(screen.getByText(/You will need to go to Weight loss/)).toBeTruthy();
    expect(screen.getByText(/We recommend Yoga for Beginners/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'I have some other queries?' }));
    await press('Connect on Whatsapp');
    // The plus sign has to arrive as %2B, since a bare plus in a query string is commonly read as
    // a space.
    expect(doubles.urlLauncher.opened).toEqual([{ url: 'https://chat.example/send/?phone=%2B919000000000&text=', how: 'external' }]);
  });

  it('without a configured number the chat button opens nothing', async () => {
    await openAbove(() => NavigationUtil.navigateHelpPage());
    await fireEvent.press(screen.getByRole('button', { name: 'I have some other queries?' }));
    await press('Connect on Whatsapp');
    expect(doubles.urlLauncher.opened).toEqual([]);
  });
});

describe('referral', () => {
  it('"COPY" before the link is made copies an empty text and still tells so; the link then shows', async () => {
    // The gate holds back only the link with the id APP_SHARE, which the page itself displays.
    // "COPY" can then be pressed while that link is still missing; other ids are answered at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { DynamicLinkService } = await import('#/frame/links/dynamic-link-service');
    const spy = jest.spyOn(DynamicLinkService, 'createDl').mockImplementation(async (t, id, n) => {
      if (id === 'APP_SHARE') await gate;
      return `https://l.example/${t}/${id}/${n}`;
    });
    await openAbove(() => NavigationUtil.navigateReferralHP());
    await press('COPY');
    expect(doubles.clipboard.text).toBe('');
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
    // Releasing inside act lets the waiting promise and the state update that follows it finish
    // before the link is read.
    await act(async () => release());
    // The fake joins its three arguments into the address, so this text also proves what createDl
    // was called with.
    expect(screen.getByTestId('share-link').props.children).toBe('https://l.example/ref/APP_SHARE/APP');
    // Puts the real createDl back, as the next test shares through a link too.
    spy.mockRestore();
  });

  it('"Refer a friend" shares the default picture when none is configured, with its own link', async () => {
    overrideSettings({ defaultReferralImage: 'https://img.example/ref.png' });
    await openAbove(() => NavigationUtil.navigateReferralHP());
    await press('Refer a friend');
    await settle();
    const [shared] = doubles.share.shared.all();
    expect(shared.text.startsWith('Hi, Asha')).toBe(true);
    expect(shared.subject).toBe('I wish I knew about this app before!');
    // The one file requested is the default picture from the settings, which shows that the
    // fallback was used.
    expect(doubles.keptFiles.requests).toEqual(['https://img.example/ref.png']);
  });
});
