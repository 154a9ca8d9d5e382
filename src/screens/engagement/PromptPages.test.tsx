/*
 * Runs the review, share and follow prompts through real navigation against a served backend and
 * checks three effects: which report was sent, what was opened or shared, and which pages remain.
 * Each prompt is opened through openAbove, answered by pressing a button by its label, and judged
 * by the recorded requests, the platform doubles and the page list. The setup signs a user in and
 * answers the report request with 1; single tests replace that answer or add another one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { doubles } from '#/platform/testing';
import { overrideSettings, resetSettings } from '#/settings';
import { ok, openAbove, pagesAbove, requestsTo, serve, settle, setUp, signIn } from './test-utils';

beforeEach(async () => {
  await setUp();
  signIn();
  serve({ '/user/trackReviewRequest': () => ok(1) });
});
// One test overrides a setting, and the reset keeps that value from leaking into the tests after
// it.
afterEach(() => resetSettings());

/**
 * Reads the event name from the query string of each report request, so an empty list means that
 * nothing was reported.
 */
const events = () => requestsTo('/user/trackReviewRequest').map((r) => new URL(r.url).searchParams.get('event'));
/**
 * Waits a little after the press so that the request and the navigation it starts can finish
 * before the checks.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle(50);
};

// The three prompts share one body, so the same steps apply to each row; the first entry only
// fills the %s in the test name.
it.each([
  ['the review prompt', () => NavigationUtil.navigateReviewRequest(), 'You just completed an awesome session! Help us shine with a 5-star rating!'],
  ['the share prompt', () => NavigationUtil.navigateShareRequest(), 'You just completed an amazing session! Share it with your friends!'],
  ['a follow prompt', () => NavigationUtil.navigateLinkBasedRequest('https://ig.example/p', 'Follow us', 'instagram_follow.json', 'instagram_follow'), 'Follow us'],
])('"No" on %s opens the home page and reports nothing', async (_label, open, message) => {
  await openAbove(open, 'FeedbackPage');
  expect(screen.getByText('Do you have a moment?')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  await press('No');
  // Checks the length and the top page but not the name below it, which differs from row to row.
  expect(pagesAbove()).toHaveLength(2);
  expect(pagesAbove()[1]).toBe('HomePage');
  expect(events()).toEqual([]);
});

it('"Yes, Sure" on the review prompt reports, opens the store listing and goes home', async () => {
  await openAbove(() => NavigationUtil.navigateReviewRequest(), 'FeedbackPage');
  await press('Yes, Sure');
  expect(events()).toEqual(['app_review']);
  // The double records how a link was opened: 'store' for the store listing here, 'external' for
  // the follow prompt further down.
  expect(doubles.urlLauncher.opened).toEqual([{ url: 'store', how: 'store' }]);
  expect(pagesAbove()).toEqual(['ReviewRequest', 'HomePage']);
});

it('"Yes, Sure" on the share prompt shares the app, then reports', async () => {
  await openAbove(() => NavigationUtil.navigateShareRequest(), 'FeedbackPage');
  await press('Yes, Sure');
  // Sharing is awaited before the report is sent, so this test gives the chain extra time.
  await settle();
  const [shared] = doubles.share.shared.all();
  // Only the start of the text is compared, so whatever follows the blank line may vary.
  expect(shared.text.startsWith('I am practicing Yoga on Velmora app. It has been a great experience for me.\nCheck it out. \n\n')).toBe(true);
  expect(shared.subject).toBe('I wish I knew about this app before!');
  expect(events()).toEqual(['app_share']);
  expect(pagesAbove()).toEqual(['ShareRequestPage', 'HomePage']);
});

it('"Yes, Sure" on a follow prompt reports its key and opens its link outside the app', async () => {
  overrideSettings({ youtubeUrl: 'https://yt.example/c' });
  await openAbove(
    () => NavigationUtil.navigateLinkBasedRequest('https://yt.example/c', 'Subscribe', 'youtube_follow.json', 'youtube_follow'),
    'FeedbackPage',
  );
  // The animation carries its file name as accessibility label, which lets the test tell which one
  // was chosen.
  expect(screen.getByLabelText('youtube_follow.json')).toBeTruthy();
  await press('Yes, Sure');
  expect(events()).toEqual(['youtube_follow']);
  expect(doubles.urlLauncher.opened).toEqual([{ url: 'https://yt.example/c', how: 'external' }]);
  expect(pagesAbove()).toEqual(['LinkBasedRequestPage', 'HomePage']);
});

it('a failed report shows nothing and the home page still opens', async () => {
  // Replaces the answer from the setup with a server error for this test.
  serve({ '/user/trackReviewRequest': () => ({ status: 500, body: '' }) });
  await openAbove(() => NavigationUtil.navigateReviewRequest(), 'FeedbackPage');
  await press('Yes, Sure');
  expect(pagesAbove()).toEqual(['ReviewRequest', 'HomePage']);
});

it('the back key closes a prompt and shows the feedback page with its choice', async () => {
  await openAbove(() => NavigationUtil.navigateFeedback(5));
  // The feedback answer says app_review: 0, and the test expects the review prompt to open on top
  // of the feedback page after it.
  serve({ '/user/updateFeedbackV2': () => ok({ app_review: 0 }) });
  await press('Happy');
  await press('Submit & Continue');
  await settle();
  expect(pagesAbove()).toEqual(['FeedbackPage', 'ReviewRequest']);
  await act(async () => {
    NavigationUtil.pop();
  });
  expect(pagesAbove()).toEqual(['FeedbackPage']);
  // Shows that the feedback page stayed mounted below the prompt: its selected choice is still
  // there after the pop.
  expect(screen.getByRole('button', { name: 'Happy' }).props.accessibilityState).toMatchObject({ selected: true });
});
