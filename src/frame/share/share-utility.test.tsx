/*
 * Runs whole shares against test doubles and reads back what reached the share sheet, the
 * analytics events, the crash log and the file store. The user and web host set before each test
 * end up in the expected links. Shares go through one helper that waits for the call to settle and
 * checks that the progress dialog is gone. Outcomes and failures are set on the doubles before the
 * share starts, as the code under test meets them midway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MyUser } from '#/model';
import { doubles } from '#/platform/testing';
import { overrideSettings } from '#/settings';
import { OruState } from '#/state';
import { parseQuery } from '../links/query';
import { FrameHosts } from '../widgets/hosts';
import { ShareUtility, pictureFileName } from './share-utility';

// The user's firebaseId comes back as "ref=abc" and the host as "velmora.test", so the exact links
// below depend on both. FrameHosts is the only tree rendered: without it the dialog check would
// pass with nothing to look at.
beforeEach(async () => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 3, firebaseId: 'abc' }));
  overrideSettings({ webSiteHost: 'velmora.test' });
  await render(<FrameHosts />);
});

const shareEvents = () => doubles.analytics.events.all().filter((e) => e.name === 'SHARE_EVENT');

/**
 * ShareUtility catches a failing step itself, so the promise resolves even then, and a rejection
 * would fail the test here. The dialog check holds for both endings because hide() is awaited
 * before the call returns.
 */
async function run(share: () => Promise<void>) {
  await act(share);
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
}

it('shares text, a blank, two line breaks and the link, then logs the share', async () => {
  await run(() =>
    ShareUtility.inviteBuddyWOImage('TagPage', 'tag', 'Useful for Back pain', 'I wish I knew', 'Back pain', { entityId: '5' }),
  );
  const [shared] = doubles.share.shared.all();
  const link = 'https://velmora.test/?type=tag&id=5&name=Back%20pain&ref=abc';
  expect(shared).toEqual({ text: `Useful for Back pain \n\n${link}`, subject: 'I wish I knew' });
  expect(shareEvents()).toEqual([{ name: 'SHARE_EVENT', params: { source: 'TagPage', sharedEntity: 'tag', id: '5' } }]);
});

it('shares the picture with the text, one blank and the link; a second share reuses the picture', async () => {
  const share = () =>
    ShareUtility.inviteBuddy('QuotePage', 'q', 'Loved it', 'Hey! I loved this quote.', 'Be still', 'https://img.test/q12.jpg', {
      entityId: '12',
    });
  await run(share);
  await run(share);
  const all = doubles.share.shared.all();
  expect(all).toHaveLength(2);
  expect(all[0].fileUri).toMatch(/^file:\/\/\/documents\/q-12-[0-9a-z]+\.jpg$/);
  expect(all[0].text).toMatch(/^Loved it https:\/\/velmora\.test\/\?/);
  expect(parseQuery(all[0].text.split(' ')[2])).toEqual({ type: 'q', id: '12', name: 'Be still', ref: 'abc' });
  // Type, id and picture link are the same twice, so both shares ask for the same file name and
  // the second needs no request.
  expect(doubles.keptFiles.requests).toEqual(['https://img.test/q12.jpg']);
  expect(shareEvents()).toHaveLength(2);
});

it('without an entity id the link names "AppShare" and the picture is kept as ref-AppShare-…jpg', async () => {
  await run(() => ShareUtility.inviteBuddy('ReferralPage', 'ref', 'Join me', 'Subject', 'APP', 'https://img.test/ref.jpg'));
  expect(doubles.share.shared.all()[0].fileUri).toMatch(/^file:\/\/\/documents\/ref-AppShare-[0-9a-z]+\.jpg$/);
  expect(shareEvents()[0].params).toEqual({ source: 'ReferralPage', sharedEntity: 'ref', id: 'AppShare' });
});

it('one entity shared with another picture keeps each picture apart (lung-test counts)', async () => {
  const share = (count: number) => ShareUtility.inviteBuddy('LungTest', 'lungtest', 't', 's', 'n', `https://img.test/lung_${count}.jpg`, { entityId: '-1' });
  await run(() => share(30));
  await run(() => share(45));
  await run(() => share(30));
  const files = doubles.share.shared.all().map((s) => s.fileUri);
  // The id is "-1" each time, so only the digest of the link tells 30 from 45. The third share
  // hashes the first link again and lands on the first file.
  expect(files[0]).not.toBe(files[1]);
  expect(files[2]).toBe(files[0]);
  // Two hyphens in a row: the separator, then the minus of "-1". The digest is unsigned base 36
  // and adds no sign of its own.
  expect(pictureFileName('lungtest', '-1', 'https://img.test/lung_45.jpg')).toMatch(/^lungtest--1-[0-9a-z]+\.jpg$/);
});

describe('a share that fails closes the dialog, shares nothing and logs no event', () => {
  // Each row breaks one step of inviteBuddy. The null picture needs no arranging: the link is
  // built first, then the missing address throws before a download starts.
  it.each<[string, () => void, string | null]>([
    ['the link cannot be built (no network)', () => (doubles.links.failBuild = new Error('offline')), 'https://img.test/a.jpg'],
    ['the picture answers 404', () => doubles.keptFiles.status.set('https://img.test/a.jpg', 404), 'https://img.test/a.jpg'],
    ['there is no picture link', () => {}, null],
    ['the share sheet fails', () => (doubles.share.failure = new Error('no sheet')), 'https://img.test/a.jpg'],
  ])('%s', async (_, arrange, picture) => {
    arrange();
    await run(() => ShareUtility.inviteBuddy('CoursePage', 'c', 'Hi', 'S', 'Course', picture, { entityId: '7' }));
    expect(doubles.share.shared.all()).toEqual([]);
    expect(shareEvents()).toEqual([]);
    expect(doubles.crashLog.lines.all()[0]).toMatch(/^inviteBuddy - /);
  });

  it('a refused picture is not kept: the next share downloads it again', async () => {
    doubles.keptFiles.status.set('https://img.test/a.jpg', 500);
    const share = () => ShareUtility.inviteBuddy('CoursePage', 'c', 'Hi', 'S', 'Course', 'https://img.test/a.jpg', { entityId: '7' });
    await run(share);
    doubles.keptFiles.status.delete('https://img.test/a.jpg');
    await run(share);
    // The 500 left nothing under the file name, so the second share has to ask again; only that
    // one reaches the share sheet.
    expect(doubles.keptFiles.requests).toHaveLength(2);
    expect(doubles.share.shared.all()).toHaveLength(1);
  });

  it('the text share fails the same way', async () => {
    doubles.links.failBuild = new Error('offline');
    await run(() => ShareUtility.inviteBuddyWOImage('Drawer', 'ref', 'Hi', 'S', 'App'));
    expect(doubles.share.shared.all()).toEqual([]);
    expect(shareEvents()).toEqual([]);
  });
});

it.each([
  ['copied (no share sheet on the web)', 'copied' as const, true],
  ['shared', 'shared' as const, false],
])('a share that was %s says "Copied" only when it copied, and logs the share either way', async (_, outcome, copied) => {
  doubles.share.outcome = outcome;
  await run(() => ShareUtility.inviteBuddyWOImage('Drawer', 'ref', 'Hi', 'S', 'App'));
  expect(screen.queryByText('Copied') !== null).toBe(copied);
  // A share counts once it has an outcome, whichever it is; only a step that throws leaves the
  // outcome null and skips the event.
  expect(shareEvents()).toHaveLength(1);
});
