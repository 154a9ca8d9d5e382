/*
 * Drives the onboarding pages through the real navigation helpers against a fake backend and
 * platform doubles. Each test opens a page above the base, presses controls by their accessible
 * names, and then checks the shared `user` object, the page stack and the recorded requests or
 * events. The pages change that same `user` instance, so the tests read results straight from it.
 * `settle` is awaited where a press starts the registration, before the outcome is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { FakeAccountBackend } from '#/frame/auth/fake-backend';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { ConfigSdk } from '#/sdk';
import { OruState } from '#/state';
import { openAbove, pagesAbove, settle, setUpAccountTest, topArgs } from '../test-utils';

let backend: FakeAccountBackend;
let user: MyUser;

// The account's uid matches the user's `firebaseId`. Age and gender start filled in, so a test can
// tell kept values from cleared ones.
beforeEach(() => {
  backend = setUpAccountTest();
  doubles.cloudAuth.addAccount('r@example.com', 'pw-secret', { uid: 'uid-1' });
  doubles.cloudAuth.signInAs('r@example.com');
  user = new MyUser({ firebaseId: 'uid-1', name: 'Ravi', email: 'r@example.com', jwtToken: 'jwt-1', age: 40, gender: 13 });
  OruState.setUser(user);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('age and gender', () => {
  const open = () => openAbove(() => NavigationUtil.navigateUserData(user));

  // The first press opens the field's list; its entries can be found only after that.
  async function choose(field: string, option: string) {
    await fireEvent.press(screen.getByRole('combobox', { name: field }));
    await fireEvent.press(screen.getByRole('menuitem', { name: option }));
  }

  it('offers the ages 3 to 69', async () => {
    await open();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Age' }));
    // The labels come back as text, so they are turned into numbers before the comparison with 3,
    // 4 and so on up to 69.
    const ages = screen.getAllByRole('menuitem').map((m) => Number(m.props.accessibilityLabel));
    expect(ages).toEqual(Array.from({ length: 67 }, (_, i) => i + 3));
  });

  it.each([
    ['Male', 12],
    ['Female', 13],
    ['Rather Not Say', -1],
  ])('"%s" is stored as %p with the chosen age, then the purpose page opens', async (label, code) => {
    await open();
    // Checked before any choice is made, so the event belongs to the opening of the page.
    expect(doubles.analytics.events.all()).toContainEqual({ name: 'USER_DATA_COLLECTION', params: { email: 'r@example.com' } });
    await choose('Age', '30');
    await choose('Gender', label);
    await press('Continue');
    expect(user).toMatchObject({ age: 30, gender: code });
    expect(pagesAbove()).toEqual(['UserPurposeFirstLevelPage']);
    // `toBe` compares identity: the next page must receive this very object, since later steps go
    // on changing it.
    expect(topArgs<{ user: MyUser }>().user).toBe(user);
  });

  // Skip has to come first: Continue clears both fields, after which there would be nothing left
  // for Skip to keep.
  it('Continue with nothing chosen unsets both; Skip keeps them', async () => {
    await open();
    await fireEvent.press(screen.getByText('Skip'));
    expect(user).toMatchObject({ age: 40, gender: 13 });
    await open();
    await press('Continue');
    expect(user).toMatchObject({ age: null, gender: null });
  });
});

describe('purpose questionnaire', () => {
  // Covers the three shapes that matter: an option without children, one with two and one with a
  // single child.
  beforeEach(() => {
    ConfigSdk.map.set(
      'purpose',
      JSON.stringify([
        { name: 'Flexibility', tagId: 1 },
        { name: 'Strength', tagId: 2, child: [{ name: 'Core', tagId: 21 }, { name: 'Arms', tagId: 22 }] },
        { name: 'Calm', tagId: 4, child: [{ name: 'Sleep', tagId: 6 }] },
      ]),
    );
  });

  const tapCard = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

  it('walks the second-level pages in order of first tap, then registers the user and goes home', async () => {
    await openAbove(() => NavigationUtil.navigateUserPurposeFirstLevel(user));
    expect(screen.getByText('What brings you to Velmora')).toBeTruthy();
    // The taps follow the order 0, 2, 1, which differs from the list. That gives the tags 1, 4, 2
    // and the queue [2, 1], because Flexibility has no children, so Calm's page comes before
    // Strength's.
    await tapCard('Flexibility');
    await tapCard('Calm');
    await tapCard('Strength');
    expect(screen.getByRole('checkbox', { name: 'Calm' }).props.accessibilityState).toEqual({ checked: true });
    await press('Continue');
    expect(user.tagIds).toEqual([1, 4, 2]);
    expect(pagesAbove()).toEqual(['UserPurposeSecondLevelPage']);
    expect(screen.getByText('Calm')).toBeTruthy();

    await tapCard('Sleep');
    await press('Continue');
    expect(screen.getByText('Strength')).toBeTruthy();
    await tapCard('Arms');
    await press('Continue');
    await settle();

    // Second-level tags go after the first-level ones: 6 from Sleep, then 22 from Arms. Had the
    // tap on position 0 carried over to the Strength page, 21 would be here too.
    expect(user.tagIds).toEqual([1, 4, 2, 6, 22]);
    expect(backend.bodyOf('/userauth/register')).toMatchObject({ tagIds: [1, 4, 2, 6, 22], firebaseId: 'uid-1', age: 40, gender: 13 });
    expect(pagesAbove()).toEqual(['HomePage']);
    expect(topArgs()).toEqual({ showSessionForwarding: true });
    const events = doubles.analytics.events.all().map((e) => e.name);
    // Two queued options mean two openings of the page, each sending its own event.
    expect(events.filter((n) => n === 'USER_PURPOSE_SECOND_LEVEL')).toHaveLength(2);
  });

  it('Skip on a second-level page keeps the earlier tags, drops its own and skips the rest of the queue', async () => {
    // With redirection data waiting, the session page is expected on top of the home page at the
    // end.
    OruState.welcomeRedirectionData = { type: 's', id: '9' };
    await openAbove(() => NavigationUtil.navigateUserPurposeFirstLevel(user));
    await tapCard('Strength');
    await tapCard('Calm');
    await press('Continue');
    await tapCard('Core');
    await fireEvent.press(screen.getByText('Skip'));
    await settle();
    // Core's tag 21 is missing because Skip never appends the open page's taps; 2 and 4 were added
    // by the first-level Continue.
    expect(user.tagIds).toEqual([2, 4]);
    expect(backend.requests('/userauth/register')).toHaveLength(1);
    expect(pagesAbove()).toEqual(['HomePage', 'SessionStartPage']);
  });

  it('a failed registration says so and still leaves for the home page', async () => {
    // Set before the page opens, so the one registration this road makes meets the error.
    backend.registerStatus = 500;
    await openAbove(() => NavigationUtil.navigateUserPurposeFirstLevel(user));
    await press('Continue');
    await settle();
    expect(screen.getByText('Could not save your details')).toBeTruthy();
    expect(pagesAbove()).toEqual(['HomePage']);
  });

  it('without a "purpose" configuration the page shows no cards and Continue still ends the road', async () => {
    // Undoes the configuration stored by the `beforeEach` above.
    ConfigSdk.resetForTests();
    await openAbove(() => NavigationUtil.navigateUserPurposeFirstLevel(user));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The stack is checked right after the back key to show that the page stays even when it has
    // nothing to offer.
    doubles.lifecycle.pressBack();
    expect(pagesAbove()).toEqual(['UserPurposeFirstLevelPage']);
    await press('Continue');
    await settle();
    expect(pagesAbove()).toEqual(['HomePage']);
  });
});
