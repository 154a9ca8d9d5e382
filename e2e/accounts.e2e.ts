// A newcomer signs up with e-mail, verifies a WhatsApp number, answers the
// questionnaire and lands on the home page registered; then signs out and in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';

let app: E2E;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const EMAIL = `newcomer-${Date.now()}@example.com`;
const PASSWORD = 'calm-breath-42';
const PHONE = '+12015550123';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function tap(page: Page, name: string) {
  await button(page, name).click();
}

/** The code the backend's delivery stand-in holds for the number, once it arrived. */
async function sentCode(backendUrl: string, phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${backendUrl}/dev/outbox?phone=${encodeURIComponent(phone)}`);
    const { messages } = (await res.json()) as { messages: { code: string }[] };
    if (messages.length > 0) return messages[messages.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no code reached the outbox');
}

/** The profile the backend keeps for an account, read with its own sign-in proof. */
async function registeredProfile(backendUrl: string) {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const session = await post('/auth/signIn', { email: EMAIL, password: PASSWORD });
  return post('/userauth/getProfile', { firebaseId: session.uid, email: EMAIL }, { 'X-Id-Token': String(session.idToken) });
}

test('sign up, verify the number, answer the questionnaire, land home registered; sign out and in again', async () => {
  const { page, stack } = app;

  // nobody is signed in: the start-up opens the welcome page
  await button(page, 'Sign up with Email').waitFor({ timeout: 30_000 });
  await tap(page, 'Sign up with Email');

  await page.getByLabel('Name', { exact: true }).fill('Nia Rao');
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await tap(page, 'Sign up');

  // the WhatsApp number, with the United States picked in the country sheet
  await page.getByRole('button', { name: /^Country / }).click({ timeout: 20_000 });
  await page.getByLabel('Search country').fill('United States');
  await page.getByLabel('United States +1', { exact: true }).click();
  await page.getByLabel('Whatsapp Number').fill('201 555 0123');
  await tap(page, 'Continue');

  // the code, as the backend delivered it
  const code = await sentCode(stack.backendUrl, PHONE);
  await page.getByLabel('Code digit 1').waitFor({ timeout: 20_000 });
  for (let i = 0; i < 4; i++) await page.getByLabel(`Code digit ${i + 1}`).fill(code[i]);
  await tap(page, 'Continue');

  // age and gender
  await page.getByRole('combobox', { name: 'Age' }).click({ timeout: 20_000 });
  await page.getByRole('menuitem', { name: '30', exact: true }).click();
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('menuitem', { name: 'Female', exact: true }).click();
  await tap(page, 'Continue');

  // purposes: one without a second level, one with
  await page.getByRole('checkbox', { name: 'Start yoga from scratch' }).click({ timeout: 20_000 });
  await page.getByRole('checkbox', { name: 'Get fit and strong' }).click();
  await tap(page, 'Continue');
  await page.getByRole('checkbox', { name: 'Lose weight' }).click({ timeout: 20_000 });
  await tap(page, 'Continue');

  // home, with the account menu of a signed-in user
  await button(page, 'Open menu').waitFor({ timeout: 30_000 });
  const profile = await registeredProfile(stack.backendUrl);
  assert.equal(profile.name, 'Nia Rao');
  assert.equal(profile.phone, PHONE);
  assert.equal(profile.age, 30);
  assert.equal(profile.gender, 13);
  assert.deepEqual(profile.tagIds, [1, 6, 4]);

  // sign out from the drawer: back to the welcome page
  await tap(page, 'Open menu');
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByText('Log in', { exact: true }).waitFor({ timeout: 20_000 });

  // and in again with e-mail
  await page.getByText('Log in', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await tap(page, 'Log in');
  await button(page, 'Open menu').waitFor({ timeout: 30_000 });
  await tap(page, 'Open menu');
  await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
});
