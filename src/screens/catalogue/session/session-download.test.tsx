/*
 * Exercises the page's download button from the press to the queued task. The HTTP double serves
 * the session and the download options, while the downloader and file doubles record what would be
 * transferred or already exists. The tests follow the order of the button's checks: signed-in
 * user, existing file, chosen language, options request and size dialog. Only "Proceed" in that
 * dialog may leave a task and its stored details behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memoryDocumentsForTests } from '#/frame/downloads';
import { NavigationUtil, RouteName } from '#/frame/navigation/navigation-util';
import { currentRoute, renderFrame } from '#/app/testing/render-frame';
import { Language, MyUser } from '#/model';
import { installDownloaderDoubles, type DownloaderDoubles } from '#/platform/downloader/fake';
import { Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';

const english = new Language({ name: 'English', code: 'en_' });
const hindi = new Language({ name: 'Hindi', code: 'hi_' });
const file = (label: string, rendition: string) => ({ rendition, link: `https://m.test/${rendition}.mp4`, vlmQualityLabel: label, duration: 20 });
/**
 * The two video ids differ so that the id in the options request shows which language was used.
 * Both languages carry "Better", the label preselected when none is saved.
 */
const SESSION = {
  id: 7,
  name: 'Morning Flow',
  courseId: 40,
  courseName: 'Strong Back',
  durationInMin: 20,
  mainImage: 'https://m.test/s7.jpg',
  musicEnabled: false,
  enVideoId: 1007,
  hiVideoId: 2007,
  enVideoFiles: [file('Good', '360p'), file('Better', '720p')],
  hiVideoFiles: [file('Good', 'hi-360p'), file('Better', 'hi-720p')],
};
/**
 * Made of the documents root set in beforeEach and the user's firebaseId, so another id there
 * needs another folder here.
 */
const FOLDER = '/documents/fb-1/';

let dl: DownloaderDoubles;
let optionsAnswer: { status: number; body: string };

beforeEach(() => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  OruState.languages = [english, hindi];
  memoryDocumentsForTests('/documents');
  dl = installDownloaderDoubles();
  // The handler reads this variable when a request arrives, so a test can replace the answer any
  // time before pressing Download.
  optionsAnswer = {
    status: 200,
    body: JSON.stringify([
      { rendition: '360p', link: 'https://m.test/d360.mp4', size_short: '12 MB', vlmQualityLabel: 'Good' },
      { rendition: '720p', link: 'https://m.test/d720.mp4', size_short: '31 MB', vlmQualityLabel: 'Better' },
    ]),
  };
  doubles.http.handler = (req) => {
    if (req.url.includes('/userauth/session')) return { status: 200, body: JSON.stringify(SESSION) };
    if (req.url.includes('/content/downloadOptions')) return optionsAnswer;
    return { status: 404, body: '' };
  };
});

afterEach(async () => {
  // Cancels whatever a test queued, so that no task is carried into the next one.
  for (const t of await dl.downloader.loadTasks()) await dl.downloader.cancel(t.taskId);
});

async function openSession() {
  await renderFrame(RouteName.course, { courseId: 40 });
  await act(async () => NavigationUtil.navigateSession(7, 'HP'));
  await act(async () => {});
}

async function press(label: string) {
  // Takes the last button of that name, because pages further down the stack or a dialog above may
  // hold one with the same label.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!));
  // The progress dialog stays 200 ms at least.
  await act(async () => new Promise((r) => setTimeout(r, 250)));
}

const optionRequests = () => doubles.http.requests.filter((r) => r.url.includes('/content/downloadOptions')).map((r) => r.url);
const taskKeys = async () => (await Prefs.keys()).filter((k) => k.startsWith('task:'));

describe('session download button', () => {
  it('signed out: the pending session and the welcome page, before any file test', async () => {
    await openSession();
    OruState.user = null;
    await press('Download');
    expect(OruState.welcomeRedirectionData).toEqual({ type: 's', id: '7' });
    expect(currentRoute()?.name).toBe(RouteName.welcome);
  });

  it('a file already in the folder wins over a missing language choice', async () => {
    // The file is named after the session id, 7.mp4, whatever the language. With two languages
    // offered and none chosen, seeing the "already downloaded" message proves that the file is
    // checked first.
    dl.files.paths.add(`${FOLDER}7.mp4`);
    await openSession();
    await press('Download');
    expect(screen.getByText('Video already downloaded')).toBeTruthy();
    expect(optionRequests()).toEqual([]);
  });

  it('two languages and none chosen: "Please select language", nothing asked', async () => {
    await openSession();
    await press('Download');
    expect(screen.getByText('Please select language')).toBeTruthy();
    expect(optionRequests()).toEqual([]);
  });

  // The last column says whether the user is told: a failed call shows the error text, while an
  // answer without the label "Better" ends without that message.
  it.each([
    ['the options call fails', { status: 500, body: '' }, true],
    ['no rendition carries the chosen label', { status: 200, body: JSON.stringify([{ link: 'x', vlmQualityLabel: 'Best' }]) }, false],
  ])('%s: no size dialog and nothing queued', async (_, answer, told) => {
    optionsAnswer = answer;
    await openSession();
    await press('Hindi');
    await press('Download');
    expect(optionRequests().every((u) => u.includes('videoId=2007'))).toBe(true);
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Some technical issue. Please try after sometime.') !== null).toBe(told);
    expect(await dl.downloader.loadTasks()).toEqual([]);
  });

  it('"Cancel" in the size dialog leaves no task and no preference', async () => {
    await openSession();
    await press('English');
    await press('Download');
    expect(optionRequests()).toHaveLength(1);
    expect(optionRequests()[0]).toContain('videoId=1007');
    // No quality was tapped, so the default "Better" selects the second option, and its size_short
    // supplies the 31 MB.
    expect(screen.getByText('Morning Flow - Strong Back session\nBetter - 31 MB \n ')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Details')).toBeNull();
    expect(await dl.downloader.loadTasks()).toEqual([]);
    expect(await taskKeys()).toEqual([]);
  });

  it('"Proceed" queues the rendition, stores the nine members, reports the event and opens the downloads page', async () => {
    await openSession();
    await press('English');
    await press('Download');
    await press('Proceed');
    const [task] = await dl.downloader.loadTasks();
    // The address is the one from the options answer, d720.mp4, not the session's own 720p.mp4
    // used for playback.
    expect(task).toMatchObject({ url: 'https://m.test/d720.mp4', savedDir: FOLDER, fileName: '7.mp4' });
    // The transfer starts without headers, so the user's bearer token does not go out with the
    // file request.
    expect(dl.transfer.started[0].headers).toEqual({});
    const raw = await Prefs.getString(`task:${task.taskId}`);
    // Comparing entries instead of the object also fixes the order in which the members are
    // stored, which toEqual on an object would ignore.
    expect(Object.entries(JSON.parse(raw!))).toEqual([
      ['courseName', 'Strong Back'],
      ['name', 'Morning Flow'],
      ['mainImage', 'https://m.test/s7.jpg'],
      ['durationInMin', 20],
      ['size_short', '31 MB'],
      ['courseId', 40],
      ['id', 7],
      ['musicEnabled', false],
      ['language', 'en_'],
    ]);
    expect(doubles.analytics.events.all()).toContainEqual(
      expect.objectContaining({ name: 'DOWNLOAD_EVENT', params: { course: 'Strong Back', session: 'Morning Flow', language: 'en_' } }),
    );
    expect(currentRoute()?.name).toBe(RouteName.downloadManager);
  });
});
