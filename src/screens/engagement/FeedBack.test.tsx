/*
 * Checks the feedback page from the tiles to the page that follows: which posts go out, which
 * messages appear and where the person ends up. The served answer to a feedback post is a set of
 * flags, and together with the emotion it decides between a prompt and the home page. Page stacks
 * are compared in full, so they also prove that the feedback page stays underneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { currentRoute } from '#/app/testing/render-frame';
import { doubles } from '#/platform/testing';
import { bodiesTo, down, ok, openAbove, pagesAbove, requestsTo, serve, settle, setUp, signIn } from './test-utils';

const FLAGS_DONE = { app_review: 1, app_share: 1, instagram_follow: 1, youtube_follow: 1, whatsappchannel_follow: 1 };
/**
 * Read by the handler at request time, so a test can swap the flags after beforeEach; beforeEach
 * puts the finished set back.
 */
let reply: unknown = FLAGS_DONE;

beforeEach(async () => {
  await setUp();
  signIn();
  reply = FLAGS_DONE;
  serve({ '/user/updateFeedbackV2': () => ok(reply), '/user/trackReviewRequest': () => ok(1) });
});

const openFeedback = () => openAbove(() => NavigationUtil.navigateFeedback(42));
const tap = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

it('each change of emotion posts it with the comment so far; the same tile again sends nothing', async () => {
  await openFeedback();
  await tap('Happy');
  expect(screen.getByText('Feedback Saved')).toBeTruthy();
  await tap('Happy');
  await fireEvent.changeText(screen.getByLabelText('Give words to your emotion (Optional)'), 'calm now');
  await tap('Wow');
  await tap('Submit & Continue');
  // Four taps make three posts: the second "Happy" is ignored, "Wow" carries the comment typed
  // before it, and submitting posts the same pair once more.
  expect(bodiesTo('/user/updateFeedbackV2').map((b) => [b.id, b.feedbackState, b.feedbackComment])).toEqual([
    [42, 'Happy', ''],
    [42, 'Wow', 'calm now'],
    [42, 'Wow', 'calm now'],
  ]);
  expect(pagesAbove()).toEqual(['FeedbackPage', 'HomePage']);
});

it('"Submit & Continue" without an emotion, and "Skip", send nothing', async () => {
  await openFeedback();
  expect(screen.getByLabelText('Give words to your emotion (Optional)').props.maxLength).toBe(2000);
  await tap('Submit & Continue');
  expect(screen.getByText('Please select at least one emotion')).toBeTruthy();
  expect(pagesAbove()).toEqual(['FeedbackPage']);
  await fireEvent.press(screen.getByText('Skip'));
  expect(pagesAbove()).toEqual(['FeedbackPage', 'HomePage']);
  // No forwarding flag at all, so Home still checks for the coach-event popup.
  expect(currentRoute()?.params).toEqual({ showSessionForwarding: undefined });
  expect(requestsTo('/user/updateFeedbackV2')).toHaveLength(0);
});

// "Satisfied" goes home although its flags are 0, so the flags alone do not bring up a prompt; the
// emotion counts as well.
it.each([
  ['Happy', { ...FLAGS_DONE, app_share: 0 }, 'ShareRequestPage'],
  ['Relaxed', { showReviewRequest: 0 }, 'ReviewRequest'],
  ['Wow', { ...FLAGS_DONE, youtube_follow: 0, whatsappchannel_follow: 0 }, 'LinkBasedRequestPage'],
  ['Satisfied', { app_review: 0, app_share: 0 }, 'HomePage'],
  ['Gratitude', FLAGS_DONE, 'HomePage'],
])('%s with %j leads to %s', async (emotion, flags, page) => {
  reply = flags;
  await openFeedback();
  await tap(emotion);
  await tap('Submit & Continue');
  expect(pagesAbove()).toEqual(['FeedbackPage', page]);
});

it('a post that did not go through says so, and the page stays', async () => {
  serve({ '/user/updateFeedbackV2': down });
  await openFeedback();
  await tap('Happy');
  expect(screen.getByText('Feedback could not be saved. Please try again.')).toBeTruthy();
  expect(screen.queryByText('Feedback Saved')).toBeNull();
  // Submitting posts again and fails again, so no page is opened on top.
  await tap('Submit & Continue');
  expect(pagesAbove()).toEqual(['FeedbackPage']);
});

it('the back key opens the home page each time; the feedback page stays beneath', async () => {
  await openFeedback();
  await act(async () => {
    doubles.lifecycle.pressBack();
  });
  expect(pagesAbove()).toEqual(['FeedbackPage', 'HomePage']);
  // Going back to the feedback page and pressing the key a second time shows that the handler is
  // still in place after its first use.
  await act(async () => {
    NavigationUtil.pop();
  });
  await act(async () => {
    doubles.lifecycle.pressBack();
  });
  expect(pagesAbove()).toEqual(['FeedbackPage', 'HomePage']);
});
