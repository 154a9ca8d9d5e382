/*
 * Runs the WhatsApp number page and the code page through the real navigation, against an account
 * backend held in memory. Each test opens a page above a quiet base page, types and presses as a
 * person would, then checks the route stack, the requests sent and the texts shown. The source
 * passed on opening ("signup", "settings" or "hp") decides which links appear and where the road
 * leads afterwards. The number page's request object travels on to the code page, which compares
 * the typed digits with the code inside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeAccountBackend } from '#/frame/auth/fake-backend';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { MyUser, PhoneOtp } from '#/model';
import { doubles } from '#/platform/testing';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { openAbove, pagesAbove, settle, setUpAccountTest, topArgs } from '../test-utils';
import { makePhoneCode } from './phone-code';

const KEY = 'JBSWY3DPEHPK3PXP';
let backend: FakeAccountBackend;
let user: MyUser;

beforeEach(() => {
  // This comes first because it resets the shared state; a user set before it would be lost.
  backend = setUpAccountTest();
  // Without a key makePhoneCode throws, and no number could be sent.
  overrideSettings({ phoneCodeKey: KEY });
  user = new MyUser({ firebaseId: 'uid-1', email: 'r@example.com', jwtToken: 'jwt-1' });
  OruState.setUser(user);
});

/**
 * Finds buttons by their accessible name, so a changed label breaks these tests even if the page
 * looks the same.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText('Whatsapp Number'), text);

describe('the WhatsApp number page', () => {
  it.each([
    [true, 'Country India +91'],
    [false, 'Country United States +1'],
  ])('with isIndia %p it starts on %s', async (isIndia, label) => {
    OruState.isIndia = isIndia;
    // The bottom page stays in the stack, and pagesAbove leaves it out of its list.
    await openAbove(() => NavigationUtil.navigatePhoneCollection('signup'));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(doubles.analytics.events.all()).toContainEqual({ name: 'PHONE_COLLECTION', params: { email: 'r@example.com' } });
  });

  it('sends the number with the code of the moment and opens the code page with the same request', async () => {
    OruState.isIndia = true;
    await openAbove(() => NavigationUtil.navigatePhoneCollection('signup'));
    // Typed with a space and no dial code: read for India it becomes +919812345678.
    await typeNumber('98123 45678');
    await press('Continue');
    // The default wait of 260 ms outlasts the progress dialog's 200 ms, so the request and the
    // page change are done by the checks.
    await settle();

    const sent = backend.bodyOf('/user/sendOTPPhoneValidation');
    // The expected code is computed again from the test clock and the same key. It matches as long
    // as both readings fall into one 30 s step.
    expect(sent).toEqual({ phoneNumber: '+919812345678', code: makePhoneCode(doubles.clock.now(), KEY) });
    expect(pagesAbove()).toEqual(['OTPverification']);
    // The request is looked up through the route memory, since the route's own params must not
    // contain the code.
    const { request, source } = topArgs<{ request: PhoneOtp; source: string }>();
    expect(request.toJson()).toEqual(sent);
    expect(source).toBe('signup');
    // the code never sits in the route's params (the web build may show them in its address)
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(String(sent.code));
  });

  it.each([
    ['an empty field', ''],
    ['too few digits', '98123'],
  ])('%s: "Invalid phone number" and nothing is sent', async (_label, typed) => {
    OruState.isIndia = true;
    await openAbove(() => NavigationUtil.navigatePhoneCollection('signup'));
    // For the empty case the field is left untouched, so the check on submit has to raise the
    // message by itself.
    if (typed) await typeNumber(typed);
    await press('Continue');
    // No dialog is expected here, so a short wait is enough to let an unwanted request appear.
    await settle(20);
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('the number already stored is refused without a request', async () => {
    // This is the same object that OruState holds, so the page sees the stored number.
    user.phone = '+919812345678';
    OruState.isIndia = true;
    await openAbove(() => NavigationUtil.navigatePhoneCollection('settings'));
    // The stored number has a dial code and the typed one has not; they are equal only once the
    // typed one is in international form.
    await typeNumber('9812345678');
    await press('Continue');
    await settle(20);
    expect(screen.getByText('New no can not be same as old no')).toBeTruthy();
    expect(doubles.http.requests).toHaveLength(0);
  });

  it.each<[string, unknown, string | null]>([
    ['a refusal shows the reason under "0"', { '0': 'Please enter a valid WhatsApp number.' }, 'Please enter a valid WhatsApp number.'],
    ['an answer with neither key stays silent', {}, null],
  ])('%s and the page stays', async (_label, answer, message) => {
    // The answer is set before the page opens. An answer of {} has no reason to show, so that row
    // checks just that the number page is still on top.
    backend.otpAnswer = answer;
    await openAbove(() => NavigationUtil.navigatePhoneCollection('signup'));
    // isIndia is not set in this test, so the page starts on the United States and reads this as a
    // US number.
    await typeNumber('2015550123');
    await press('Continue');
    await settle();
    expect(pagesAbove()).toEqual(['PhoneCollection']);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('picking a country in the sheet changes the dial code the number is read with', async () => {
    await openAbove(() => NavigationUtil.navigatePhoneCollection('signup'));
    await press('Country United States +1');
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'united kingdom');
    await fireEvent.press(screen.getByLabelText('United Kingdom +44'));
    // The leading 0 is the UK's national prefix. It is dropped in the international form, giving
    // +447911123456; read with the US dial code the number would not come out this way.
    await typeNumber('07911 123456');
    await press('Continue');
    await settle();
    expect(backend.bodyOf('/user/sendOTPPhoneValidation').phoneNumber).toBe('+447911123456');
  });

  it('in the sign-up road: no header, "Skip" leads to the age and gender page with the current user, back does nothing', async () => {
    await openAbove(() => NavigationUtil.navigatePhoneCollection('signup'));
    expect(screen.queryByText('Update Whatsapp No')).toBeNull();
    doubles.lifecycle.pressBack();
    expect(pagesAbove()).toEqual(['PhoneCollection']);
    await fireEvent.press(screen.getByText('Skip'));
    expect(pagesAbove()).toEqual(['UserDataPage']);
    // Compares by identity: the next page must get the current user object itself, not a copy, so
    // that its changes reach the shared state.
    expect(topArgs<{ user: MyUser }>().user).toBe(user);
  });

  it('from the home page: the header and back arrow, no "Skip"', async () => {
    await openAbove(() => NavigationUtil.navigatePhoneCollection('hp'));
    expect(screen.getByText('Update Whatsapp No')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    await press('Back');
    // An empty list means that the number page was popped and the base page is showing again.
    expect(pagesAbove()).toEqual([]);
  });
});

describe('the code page', () => {
  // A fixed code with a leading zero: the comparison must be made on text, as 0427 read as a
  // number would lose a digit.
  const po = new PhoneOtp({ phoneNumber: '+919812345678', code: '0427' });

  // Fills the boxes from the first one on, one character each; the labels count from 1. Awaiting
  // each change lets the page render before the next box is filled, so no digit is set on old
  // state.
  async function enter(code: string) {
    for (let i = 0; i < code.length; i++) {
      await fireEvent.changeText(screen.getByLabelText(`Code digit ${i + 1}`), code[i]);
    }
  }

  // "042" leaves the last box empty, and "0428" differs from the expected code in its last digit
  // alone.
  it.each([
    ['an incomplete code', '042'],
    ['a wrong code', '0428'],
  ])('%s: "Invalid OTP" and nothing is sent', async (_label, code) => {
    await openAbove(() => NavigationUtil.navigateOTPVerificatication(po, 'signup'));
    await enter(code);
    await press('Continue');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    // The code is compared on the device, so a mismatch costs no request.
    expect(doubles.http.requests).toHaveLength(0);
    expect(pagesAbove()).toEqual(['OTPverification']);
  });

  it('a code completed and then shortened again no longer counts', async () => {
    await openAbove(() => NavigationUtil.navigateOTPVerificatication(po, 'signup'));
    await enter('0427');
    // Guards against a page that remembers the first complete code and ignores later edits.
    await fireEvent.changeText(screen.getByLabelText('Code digit 4'), '');
    await press('Continue');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
  });

  // The columns are source, backend answer, pages above the base, phone on the user afterwards,
  // and message. Answer 1 means stored and 0 not stored. Both lead on to the same page, but 0
  // leaves the user's phone null and shows no success text.
  it.each<[string, string, unknown, string[], string | null, string | null]>([
    ['sign-up, stored', 'signup', 1, ['UserDataPage'], '+919812345678', null],
    ['sign-up, not stored: the road goes on', 'signup', 0, ['UserDataPage'], null, null],
    ['settings, stored', 'settings', 1, ['HomePage'], '+919812345678', 'Mobile no successfully updated'],
    ['settings, not stored', 'settings', 0, ['HomePage'], null, null],
  ])('a matching code, %s', async (_label, source, answer, pages, phone, message) => {
    backend.phoneAnswer = answer;
    await openAbove(() => NavigationUtil.navigateOTPVerificatication(po, source));
    await enter('0427');
    await press('Continue');
    await settle();
    // The body is the bare number, not an object, and it is sent exactly once whatever the answer.
    expect(backend.requests('/user/updatePhone').map((r) => r.body)).toEqual(['+919812345678']);
    expect(pagesAbove()).toEqual(pages);
    expect(user.phone).toBe(phone);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Mobile no successfully updated')).toBeNull();
  });

  it.each([
    ['signup', 'Skip', 'UserDataPage'],
    ['hp', 'Cancel', 'HomePage'],
  ])('from %s, "%s" leaves for %s without storing anything; back does nothing', async (source, link, page) => {
    await openAbove(() => NavigationUtil.navigateOTPVerificatication(po, source));
    await act(async () => {
      doubles.lifecycle.pressBack();
    });
    expect(pagesAbove()).toEqual(['OTPverification']);
    await fireEvent.press(screen.getByText(link));
    expect(pagesAbove()).toEqual([page]);
    // Filtered by address, because the page that opens next may send requests of its own.
    expect(doubles.http.requests.filter((r) => r.url.endsWith('/user/updatePhone'))).toHaveLength(0);
  });
});
