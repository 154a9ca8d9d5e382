/*
 * Drives the video player in tests through its real route. setUpPlayerTest puts the clock, the
 * user, the music and the HTTP answers in place; openPlayer renders the app and pushes the player;
 * videoReady and playTo then stand in for the device's video by emitting state on the fake
 * controller it returned. setUpPlayerTest must run first, because advance and flush move jest's
 * fake timers. The actions on the player end in a flush, so promise chains have settled before a
 * test looks at the screen or at the recorded reports.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { currentRoute, renderFrame } from '#/app/testing/render-frame';
import { Language, Music, MyUser, SessionWrapperHP, VimeoPlaybackFile } from '#/model';
import { clock } from '#/platform/clock';
import type { HttpRequest } from '#/platform/http';
import { doubles } from '#/platform/testing';
import type { FakeVideoController } from '#/platform/video/fake';
import { OruState } from '#/state';

export const flute = new Music({ id: 3, category: 'Instrumental', name: 'Flute', audiofile: 'https://media.test/music/flute.mp3', musiclevel: 0.5 });
export const rain = new Music({ id: 4, category: 'Nature', name: 'Rain', audiofile: 'https://media.test/music/rain.mp3?v=2', musiclevel: 0.7 });
export const english = new Language({ name: 'English', code: 'en_' });
export const hd = new VimeoPlaybackFile({ rendition: '1080p', link: 'https://media.test/video/s7-1080.mp4', vlmQualityLabel: 'Best' });

export function makeSession(fields: Partial<SessionWrapperHP> = {}): SessionWrapperHP {
  return new SessionWrapperHP({ id: 7, name: 'Morning Flow', courseId: 40, courseName: 'Strong Back', musicEnabled: true, ...fields });
}

/** Fake timers with the app clock on them, a signed-in user, and the backend's completion answer. */
export function setUpPlayerTest(recordId = 42) {
  jest.useFakeTimers();
  // Jest fakes Date.now() too, so time the app measures through its clock moves with advance() and
  // not with real time.
  clock.set({ now: () => Date.now() });
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', name: 'Asha', jwtToken: 'test-bearer' }));
  OruState.categoryToMusic = new Map([
    ['Instrumental', [flute]],
    ['Nature', [rain]],
  ]);
  OruState.musicList = [flute, rain];
  // Only the completion report succeeds, with the record id as its plain-text body; a request to
  // another address gets a 404.
  doubles.http.handler = (req) =>
    req.url.includes('/user/trackSessionCompletionMin') ? { status: 200, body: String(recordId) } : { status: 404, body: '' };
}

export function completionReports(): HttpRequest[] {
  return doubles.http.requests.filter((r) => r.url.includes('/user/trackSessionCompletionMin'));
}

/**
 * The index counts completion reports only, not all requests. A report without a body reads as an
 * empty object, while an index past the last report throws.
 */
export function reportedBody(i = 0): Record<string, unknown> {
  return JSON.parse(completionReports()[i].body ?? '{}');
}

/** Moves fake time (and the app clock with it) and lets promises settle. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Advancing by zero runs what is already due and lets promises settle without moving the clock.
 */
export async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A field left out and a field set to null differ: without a language, playbackFile or
 * musicAllowed the player gets English, the 1080p file and true, while null is handed on as null.
 */
export interface OpenPlayer {
  session?: SessionWrapperHP;
  music?: Music | null;
  language?: Language | null;
  playbackFile?: VimeoPlaybackFile | null;
  localPath?: string | null;
  musicAllowed?: boolean | null;
}

/** Opens the player above a course page, so routing after the session can be seen. */
export async function openPlayer(args: OpenPlayer = {}): Promise<FakeVideoController> {
  await renderFrame(RouteName.course, { courseId: 40 });
  await act(async () => {
    NavigationUtil.navigateVideoPlayPage(
      args.session ?? makeSession(),
      args.music === undefined ? null : args.music,
      args.language === undefined ? english : args.language,
      args.playbackFile === undefined ? hd : args.playbackFile,
      args.localPath ?? null,
      args.musicAllowed === undefined ? true : args.musicAllowed,
    );
  });
  await flush();
  return doubles.video.last();
}

/** The video reports itself ready with its length; the frame then plays it and goes full screen. */
export async function videoReady(video: FakeVideoController, durationS: number) {
  await act(async () => {
    video.emit({ initialized: true, duration: durationS });
  });
  await flush();
}

/**
 * Only the reported position jumps; the app clock stays where it is. A test about watched time
 * must call advance() as well.
 */
export async function playTo(video: FakeVideoController, positionS: number) {
  await act(async () => {
    video.emit({ position: positionS });
  });
  await flush();
}

export const topRoute = () => currentRoute()?.name;
export const controlsShown = () => screen.queryByLabelText('Back') !== null;
