/*
 * Plays a live class through the rendered app with a set clock, a fake video and fake HTTP
 * answers. join opens the player at a chosen time of day, watch moves clock and video position
 * forward together, and the tests then look at seeks, completion reports and the top route. The
 * slot starts at 10:00, so the minutes past ten in each join time are the expected position in the
 * class.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { navigationRef } from '#/frame/navigation/root';
import { renderFrame } from '#/app/testing/render-frame';
import { SessionWrapperHP, TimeOfDay, VimeoPlaybackFile } from '#/model';
import { doubles } from '#/platform/testing';
import { advance, completionReports, flush, reportedBody, setUpPlayerTest, topRoute } from '#/screens/players/testing';

// Gives the real clock back, so the time set by one test does not carry over into the next.
afterEach(() => jest.useRealTimers());

const slotSession = () =>
  new SessionWrapperHP({ id: 707, name: '10:00 AM', courseId: 6, courseName: 'Flexibility', musicEnabled: false, liveTime: new TimeOfDay(10, 0) });

/**
 * Opens the live course page first and the player on top of it, so that going back has a page to
 * return to. windowMin becomes the file's duration in minutes; the result is the newest fake
 * video, which the test drives by hand.
 */
async function join(atMs: number, windowMin: number) {
  setUpPlayerTest(42);
  // Must come before the page opens, as the live position is computed from the clock.
  jest.setSystemTime(atMs);
  // Requests are matched by a part of their URL; anything else gets a 404.
  doubles.http.handler = (req) => {
    if (req.url.includes('/user/trackSessionCompletionMin')) return { status: 200, body: '42' };
    if (req.url.includes('/user/getLiveViewers')) return { status: 200, body: '5' };
    return { status: 404, body: '' };
  };
  await renderFrame(RouteName.liveCourse, { courseId: 6 });
  await act(async () => {
    NavigationUtil.navigateLiveVideoPlayPage(slotSession(), null, new VimeoPlaybackFile({ link: 'https://media.test/live.mp4', duration: windowMin }), -1);
  });
  await flush();
  return doubles.video.last();
}

/**
 * Month 5 is June, since Date counts months from 0. The time is local, like the slot start it is
 * compared with.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 5, 10, h, m, s).getTime();

/**
 * Small steps matter: one big jump would pass over the even minutes at which reports fall due. The
 * last step is cut to the target, so from 391 to 479 the final positions are 471 and 479.
 */
async function watch(video: ReturnType<typeof doubles.video.last>, toPositionS: number, stepS = 10) {
  while (video.current.position < toPositionS) {
    await advance(stepS * 1000);
    await act(async () => video.emit({ position: Math.min(toPositionS, video.current.position + stepS) }));
  }
  await flush();
}

it('joins at the live position and reports at the even minutes of the class', async () => {
  const video = await join(at(10, 6, 30), 30);
  expect(video.options.mixWithOthers).toBeFalsy();
  await act(async () => video.emit({ initialized: true, duration: 1800 }));
  await flush();
  expect(video.calls).toContain(`seek:${6 * 60 + 30}`);
  expect(screen.getByLabelText('Class time')).toHaveTextContent('6:30');
  await advance(1000);
  // 391 leaves 1 when divided by 30, which makes the viewer count due.
  await act(async () => video.emit({ position: 391 }));
  await flush();

  // 479 s is still minute 7, an odd one; one second more makes it minute 8. The zero also shows
  // that minute 6, in which the join happened, sent nothing.
  await watch(video, 8 * 60 - 1);
  expect(completionReports()).toHaveLength(0);
  await watch(video, 8 * 60);
  expect(completionReports()).toHaveLength(1);
  // 90 s watched: 1.5 minutes round to 2.
  expect(reportedBody(0)).toMatchObject({ sessionId: 707, minutesDone: 2, language: 'hi' });
  await watch(video, 10 * 60);
  expect(completionReports()).toHaveLength(2);
  // From 480 to 600 s is 120 s, so this report carries 2 minutes since the previous one, not the
  // total watched.
  expect(reportedBody(1)).toMatchObject({ minutesDone: 2 });
  // The viewer count was asked at 6:31 … and shows.
  expect(doubles.http.requests.some((r) => r.url.includes('seconds=391'))).toBe(true);
  expect(screen.getByLabelText('Viewers')).toHaveTextContent('• 5');
});

it('the end of the stream reports the rest as completed and opens the feedback page', async () => {
  const video = await join(at(10, 27, 0), 30);
  await act(async () => video.emit({ initialized: true, duration: 1800 }));
  await flush();
  // The join is at 1620 s. On the way to 1800 the class passes minute 28 and then reaches its end,
  // which gives the two reports expected below.
  await watch(video, 1800, 20);
  await advance(500);
  expect(topRoute()).toBe(RouteName.feedback);
  expect(completionReports()).toHaveLength(2);
});

it('a quit after a short watch is not completed and leads back to the live course page', async () => {
  const video = await join(at(10, 3, 0), 30);
  await act(async () => video.emit({ initialized: true, duration: 1800 }));
  await flush();
  await watch(video, 5 * 60);
  await act(async () => {
    navigationRef.goBack();
  });
  await flush();
  expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  await advance(500);
  expect(topRoute()).toBe(RouteName.liveCourse);
  // Taken from the end of the list, because minute 4 lies between the join at 180 s and the quit
  // at 300 s and can have its own report.
  const last = completionReports().length - 1;
  expect(reportedBody(last)).toMatchObject({ sessionId: 707 });
});

it('"No" resumes at the live position, skipping the paused time', async () => {
  const video = await join(at(10, 10, 0), 60);
  await act(async () => video.emit({ initialized: true, duration: 3600 }));
  await flush();
  await act(async () => {
    navigationRef.goBack();
  });
  await flush();
  // The clock runs on for 120 s while the dialog is open: 600 s at the join becomes 720 s, the
  // seek expected below.
  await advance(120_000);
  await act(async () => fireEvent.press(screen.getByText('No')));
  await flush();
  expect(video.calls[video.calls.length - 2]).toBe(`seek:${12 * 60}`);
  expect(video.current.playing).toBe(true);
});

// The video never emits initialized here, so the page is still waiting when back is pressed.
it('back while the stream is still loading closes the page without a report', async () => {
  await join(at(10, 3, 0), 30);
  await act(async () => {
    navigationRef.goBack();
  });
  await flush();
  expect(topRoute()).toBe(RouteName.liveCourse);
  expect(completionReports()).toHaveLength(0);
});
