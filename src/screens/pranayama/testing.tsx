/*
 * Builds the controlled world in which the pranayama screens are tested. setUpPranayamaTest must
 * run before each test: it installs fake timers, fills the shared OruState, and replaces the
 * document store, the binary download and the HTTP handler with in-memory versions. A test then
 * steers downloads by filling packAnswers and reads the results from packGets and docs. The press
 * and advance helpers wrap every step in act, so state updates are applied before the next
 * assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import JSZip from 'jszip';
import { binaryGet, memoryDocumentsForTests, type MemoryDocumentStore } from '#/frame/downloads';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute } from '#/app/testing/render-frame';
import { Language, Music, MyUser, Session, SessionPranaymaBasic } from '#/model';
import { clock } from '#/platform/clock';
import type { HttpRequest, HttpResponse } from '#/platform/http';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';

/**
 * Id 3 is also the defaultMusicId set during set-up, so changing it here means changing it there.
 */
export const flute = new Music({ id: 3, category: 'Instrumental', name: 'Flute', audiofile: 'https://media.test/flute.mp3', musiclevel: 0.5 });
export const rain = new Music({ id: 4, category: 'Nature', name: 'Rain', audiofile: 'https://media.test/rain.mp3', musiclevel: 0.7 });

export const HI_PACK = 'https://storage.test/o/languages%2Fhi_cues.zip?alt=media';
export const EN_PACK = 'https://storage.test/o/languages%2Fen_cues.zip?alt=media';
/**
 * A function rather than a constant, so each call hands out a fresh object and a test that alters
 * one cannot affect another.
 */
export const english = () => new Language({ name: 'English', code: 'en_', url: EN_PACK });
export const hindi = () => new Language({ name: 'Hindi', code: 'hi_', url: HI_PACK });

/**
 * The model form of a step; stepJson gives the same three fields as a plain object.
 */
export const step = (pranayama: number, duration: number, cumulativeDuration: number) =>
  new SessionPranaymaBasic({ pranayama, duration, cumulativeDuration });
export const stepJson = (pranayama: number, duration: number, cumulativeDuration: number) => ({ pranayama, duration, cumulativeDuration });

/**
 * The avoid values cover the cases: 163 and 164 share tag B, 165 has an empty string, and 166
 * leaves the field out.
 */
export const PRANAYAMAS = [
  new Session({ id: 163, name: 'Bhramari', avoid: 'A,B' }),
  new Session({ id: 164, name: 'Anulom Vilom', avoid: 'B,C' }),
  new Session({ id: 165, name: 'Samavritti', avoid: '' }),
  new Session({ id: 166, name: 'Sitkari' }),
];

/**
 * Assigned in setUpPranayamaTest and replaced on each call, so read it after set-up rather than
 * keeping an older reference.
 */
export let docs: MemoryDocumentStore;
/** Links fetched through the pack download. */
export let packGets: string[];
/** Status and archive each pack link answers. */
export const packAnswers = new Map<string, { status: number; bytes: Uint8Array }>();

/**
 * The code carries its own underscore: packZip('hi_') yields an archive with the single entry
 * hi_cues/hi_inhale.mp3.
 */
export async function packZip(code: string): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file(`${code}cues/${code}inhale.mp3`, 'cue');
  return zip.generateAsync({ type: 'uint8array' });
}

type Routes = Record<string, (req: HttpRequest) => HttpResponse>;

/** Fake timers with the app clock on them, the configuration's catalogues, a signed-in user, and backend answers by path. */
export function setUpPranayamaTest(routes: Routes = {}) {
  // The archive library works through setImmediate and queueMicrotask; those stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // Date.now is looked up at call time, so the app clock follows the faked date as timers advance.
  clock.set({ now: () => Date.now() });
  // The reset has to precede the assignments below, which fill the same shared state.
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', name: 'Asha', jwtToken: 'test-bearer' }));
  OruState.musicList = [flute, rain];
  OruState.categoryToMusic = new Map([
    ['Instrumental', [flute]],
    ['Nature', [rain]],
  ]);
  OruState.defaultMusicId = 3;
  OruState.pranayamaMap = new Map(PRANAYAMAS.map((p) => [p.id, p]));
  OruState.languages = [english(), hindi()];
  docs = memoryDocumentsForTests('/docs');
  // The English pack is on the device, the Hindi one is not.
  docs.files.set('/docs/en_cues.zip', new Uint8Array([1]));
  packGets = [];
  packAnswers.clear();
  // The link is recorded before the answer is looked up, so failed downloads also show in
  // packGets. A link with no entry in packAnswers rejects like a lost connection.
  binaryGet.set(async (url) => {
    packGets.push(url);
    const a = packAnswers.get(url);
    if (!a) throw new TypeError('Network request failed');
    return a;
  });
  // Routes are matched on the path alone; host and query are ignored, and an unlisted path answers
  // 404.
  doubles.http.handler = (req) => {
    const path = new URL(req.url).pathname;
    const route = routes[path];
    return route ? route(req) : { status: 404, body: '' };
  };
}

/**
 * Advancing by zero runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock.
 */
export async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * getByLabelText throws unless exactly one element matches, so an ambiguous label fails the test
 * at once.
 */
export async function press(label: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await flush();
}

export async function pressText(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

export const topRoute = () => currentRoute()?.name;
export const topArgs = <T extends object = Record<string, unknown>>() => routeArgs<T>(currentRoute()?.params);
export const chosenTiles = () => screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
export const dialogUp = () => screen.queryByTestId('progress-dialog') !== null;
