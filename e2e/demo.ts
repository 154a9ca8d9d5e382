// Steps and reads shared by the browser tests that play the demo account's sessions.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

const DEMO_EMAIL = 'demo@velmora.test';

export interface PracticeRecord {
  id: number;
  sessionId: number;
  minutesDone: number;
}

/** The demo account's practice records, read with its own bearer through the backend's API. */
export async function practiceRecords({ backendUrl, googleCredential }: { backendUrl: string; googleCredential: string }): Promise<PracticeRecord[]> {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, `${path} answered ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  const session = await post('/auth/google', { email: DEMO_EMAIL, credential: googleCredential });
  const profile = await post('/userauth/getProfile', { firebaseId: session.uid, email: DEMO_EMAIL }, { 'X-Id-Token': String(session.idToken) });
  const res = await fetch(`${backendUrl}/user/consumption?period=lifetime`, {
    headers: { Authorization: `Bearer ${String(profile.jwtToken)}` },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { sessions: PracticeRecord[] }).sessions;
}

/**
 * Signed in with Google, from the first card of "My upcoming sessions": the
 * session's English "Better" rendition downloaded; answers the downloads
 * page's play button of it.
 */
export async function downloadFirstPlannedSession(page: Page): Promise<Locator> {
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.getByText('Sign in with Google', { exact: true }).first().click({ timeout: 30_000 });
  const heading = page.getByRole('heading', { name: 'My upcoming sessions' });
  await heading.waitFor({ timeout: 30_000 });
  await heading.locator('xpath=..').getByRole('button').first().click();

  await page.getByText('Select Language', { exact: true }).waitFor({ timeout: 20_000 });
  await button('English').click();
  await button('Better').waitFor();
  await button('Download').click();

  // The size dialog names the rendition's size; "Proceed" queues it and opens the list.
  await page.getByText('Details', { exact: true }).waitFor({ timeout: 10_000 });
  await button('Proceed').click();
  const play = page.getByRole('button', { name: /^Play / }).filter({ visible: true }).first();
  await play.waitFor({ timeout: 20_000 });
  return play;
}
