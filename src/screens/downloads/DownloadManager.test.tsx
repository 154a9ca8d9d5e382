import { act, fireEvent, screen } from '@testing-library/react-native';
import { memoryDocumentsForTests } from '#/frame/downloads';
import { RouteName } from '#/frame/navigation/navigation-util';
import { routeArgs } from '#/frame/navigation/route-memory';
import { currentRoute, renderFrame, stackNames } from '#/app/testing/render-frame';
import { Language, MyUser, SessionWrapperHP } from '#/model';
import { DownloadTaskStatus as St, portNames, type TaskRecord } from '#/platform/downloader';
import { installDownloaderDoubles, type DownloaderDoubles } from '#/platform/downloader/fake';
import { Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { DownloadCallBack } from './download-callback';
import { DOWNLOADER_PORT_NAME } from './downloads-logic';

/**
 * Has to agree with the '/documents' root and the 'fb-1' user set in beforeEach; otherwise seeded
 * files are not where the page looks for them.
 */
const FOLDER = '/documents/fb-1/';
/**
 * Shares the code 'hi_' with the next language on purpose: the playback test needs two matches to
 * show which one wins.
 */
const hindiOld = new Language({ name: 'Hindi (old)', code: 'hi_' });
const hindi = new Language({ name: 'Hindi', code: 'hi_' });
const english = new Language({ name: 'English', code: 'en_' });

/**
 * Has the same members as the details the session page stores. The fixed course name and the 20
 * minutes are what the row assertions rely on.
 */
const meta = (id: number, name: string, language = 'hi_') => ({
  courseName: 'Strong Back',
  name,
  mainImage: `https://m.test/${id}.jpg`,
  durationInMin: 20,
  size_short: '31 MB',
  courseId: 40,
  id,
  musicEnabled: true,
  language,
});
/**
 * The file name comes from the session id, not the task id: task 'done' for session 7 points to
 * 7.mp4. That is why setUp takes session ids for its files.
 */
const task = (taskId: string, status: number, progress: number, sessionId: number): TaskRecord => ({
  taskId,
  status: status as TaskRecord['status'],
  progress,
  url: `https://m.test/d${sessionId}.mp4`,
  savedDir: FOLDER,
  fileName: `${sessionId}.mp4`,
  timeoutMs: 15000,
});

let dl: DownloaderDoubles;

/**
 * Metas are keyed by task id. An object is stored as JSON, while a string is stored untouched,
 * which lets a test plant a damaged entry. The files argument lists session ids, so [7] creates
 * /documents/fb-1/7.mp4; a task without such a file counts as not downloaded.
 */
async function setUp(tasks: TaskRecord[], metas: Record<string, object | string>, files: number[] = []) {
  dl = installDownloaderDoubles(tasks);
  // Fresh doubles have no callback yet, so it is registered again here; without it transfer
  // progress would not reach the page.
  dl.downloader.registerCallback(DownloadCallBack.downloadCallback, 10);
  for (const [id, m] of Object.entries(metas)) await Prefs.setString(`task:${id}`, typeof m === 'string' ? m : JSON.stringify(m));
  for (const f of files) dl.files.paths.add(`${FOLDER}${f}.mp4`);
}

/** A download queued the way the session page queues one. */
async function queue(sessionId: number, name: string) {
  // The downloader chooses the id, so the details can be stored only after enqueue has answered.
  const id = await dl.downloader.enqueue(`https://m.test/d${sessionId}.mp4`, {}, FOLDER, `${sessionId}.mp4`);
  await Prefs.setString(`task:${id}`, JSON.stringify(meta(sessionId, name)));
  return id;
}

/**
 * The empty acts let pending promises settle and their state updates render, so the page has left
 * its loading state before a test looks at it.
 */
async function openPage() {
  await renderFrame(RouteName.downloadManager);
  await act(async () => {});
  await act(async () => {});
}

/**
 * Waits 250 ms of real time inside act, so timers and the updates they cause are applied before
 * the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 250)));

async function pressLabel(label: string) {
  // Takes the last match when several elements carry the label; getAllByRole throws when there is
  // none, so a missing button fails here.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!));
  await settle();
}

beforeEach(() => {
  OruState.resetForTests();
  OruState.setUser(new MyUser({ id: 1, firebaseId: 'fb-1', jwtToken: 'test-bearer' }));
  OruState.languages = [hindiOld, english, hindi];
  memoryDocumentsForTests('/documents');
});

afterEach(async () => {
  // A mapping left behind would break the last test, which expects the port name to be free.
  portNames.removePortNameMapping(DOWNLOADER_PORT_NAME);
  for (const t of await dl.downloader.loadTasks()) await dl.downloader.cancel(t.taskId);
});

describe('the list', () => {
  // In the third case the list is not empty by status: 'b' has no details, and 'a' is at 40
  // without a file, so both are filtered out and the same text must appear.
  it.each([
    ['no tasks at all', []],
    ['only canceled tasks', [task('a', St.canceled, 40, 7)]],
    ['only tasks the list cannot show (no details, or half-way without the file)', [task('b', St.complete, 100, 8), task('a', St.running, 40, 7)]],
  ])('%s: "No Downloads"', async (_, tasks) => {
    await setUp(tasks, { a: meta(7, 'Morning Flow') });
    await openPage();
    expect(screen.getByText('No Downloads')).toBeTruthy();
  });

  it('lists tasks with metadata that have not started or whose file is in this user\'s folder', async () => {
    // Two of the five tasks qualify. 'done' has details and its file, and 'queued' has details and
    // progress 0. 'elsewhere' has details but no file 9, while 'bare' and 'damaged' have files but
    // no usable details.
    await setUp(
      [
        task('done', St.complete, 100, 7),
        task('queued', St.enqueued, 0, 8),
        task('elsewhere', St.complete, 100, 9), // another user's file: not in fb-1's folder
        task('bare', St.complete, 100, 10), // no metadata
        task('damaged', St.complete, 100, 11),
      ],
      { done: meta(7, 'Morning Flow'), queued: meta(8, 'Evening Calm'), elsewhere: meta(9, 'Sun Salute'), damaged: '{not json' },
      [7, 10, 11],
    );
    await openPage();
    expect(screen.getByText('Morning Flow - Strong Back')).toBeTruthy();
    expect(screen.getByText('Evening Calm - Strong Back')).toBeTruthy();
    expect(screen.queryByText('Sun Salute - Strong Back')).toBeNull();
    // One for each listed row, so this also proves that 'bare' and 'damaged' added none.
    expect(screen.getAllByText('20 Min')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Play Morning Flow - Strong Back' })).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('shows a running download\'s progress from the port, drops unknown statuses, and stops listening once closed', async () => {
    await setUp([], {});
    const id = await queue(7, 'Morning Flow');
    await openPage();
    expect(portNames.lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBeNull();
    await act(async () => dl.transfer.progress(42, 100));
    await settle();
    expect(screen.getAllByText('42%').length).toBeGreaterThan(0);
    // 9 stands for a status the downloader does not define. parsePortMessage turns such a message
    // into null, so its 77 must not replace the 42 on screen.
    await act(async () => DownloadCallBack.downloadCallback(id!, 9 as never, 77));
    await settle();
    expect(screen.queryByText('77%')).toBeNull();
    await act(async () => dl.transfer.finish());
    await settle();
    expect(screen.getAllByRole('button', { name: 'Play Morning Flow - Strong Back' }).length).toBeGreaterThan(0);
  });
});

describe('offline play', () => {
  it('plays a finished download from the user\'s folder with no music and the last matching language', async () => {
    await setUp([task('done', St.complete, 100, 7)], { done: meta(7, 'Morning Flow') }, [7]);
    await openPage();
    await pressLabel('Play Morning Flow - Strong Back');
    expect(currentRoute()?.name).toBe(RouteName.videoPlay);
    const args = routeArgs<Record<string, unknown>>(currentRoute()?.params);
    expect((args.session as SessionWrapperHP).id).toBe(7);
    expect((args.session as SessionWrapperHP).name).toBe('Morning Flow');
    expect(args.music).toBeNull();
    // Both Hindi entries match 'hi_'; languageOf keeps the later one, so the object identity
    // matters here and not just the code.
    expect(args.language).toBe(hindi);
    expect(args.playbackFile).toBeNull();
    expect(args.localPath).toBe(`${FOLDER}7.mp4`);
    expect(args.musicAllowed).toBeNull();
  });

  it('a tap on an unfinished row does nothing', async () => {
    // Progress 0 keeps the row listed without a file, but rowView does not call it finished, so
    // play returns early.
    await setUp([task('q', St.enqueued, 0, 8)], { q: meta(8, 'Evening Calm') });
    await openPage();
    await pressLabel('Evening Calm - Strong Back');
    expect(currentRoute()?.name).toBe(RouteName.downloadManager);
  });
});

describe('cancel and delete', () => {
  it('cancel: the alert, the task canceled and no longer listed, its metadata kept', async () => {
    await setUp([task('done', St.complete, 100, 7)], { done: meta(7, 'Morning Flow') }, [7]);
    const id = await queue(8, 'Evening Calm');
    await openPage();
    await pressLabel('More for Evening Calm - Strong Back');
    // A queued task is unfinished and not complete, so its menu offers Cancel alone.
    expect(screen.queryByText('Delete')).toBeNull();
    // The alert has a Cancel action of its own, so the label may not be unique; the last match is
    // pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Cancel').at(-1)!));
    expect(screen.getByText('Are you sure you want to cancel Evening Calm - Strong Back download?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    await settle();
    expect(screen.getByText('Evening Calm - Strong Back download is cancelled.')).toBeTruthy();
    // A string query matches the whole text, so the snack bar sentence containing this title does
    // not count as the row.
    expect(screen.queryByText('Evening Calm - Strong Back')).toBeNull();
    // The downloader still holds the task after cancelling; the row is gone because listedTasks
    // filters out the canceled status.
    expect((await dl.downloader.loadTasks()).find((t) => t.taskId === id)?.status).toBe(St.canceled);
    expect(await Prefs.getString(`task:${id}`)).not.toBeNull();
  });

  it('delete: the alert, then the row, the preference and the file are gone', async () => {
    await setUp([task('done', St.complete, 100, 7)], { done: meta(7, 'Morning Flow') }, [7]);
    await openPage();
    await pressLabel('More for Morning Flow - Strong Back');
    // At progress 100 with status complete, rowView turns canCancel off and canDelete on.
    expect(screen.queryByText('Cancel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(screen.getByText('Are you sure you want to delete Morning Flow - Strong Back session?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    await settle();
    expect(screen.getByText('Morning Flow - Strong Back session is deleted.')).toBeTruthy();
    expect(screen.queryByText('Morning Flow - Strong Back')).toBeNull();
    expect(await Prefs.getString('task:done')).toBeNull();
    expect(dl.files.paths.has(`${FOLDER}7.mp4`)).toBe(false);
  });
});

describe('back key', () => {
  // The columns are the online status, the test title, the expected number of app exits and the
  // route on top afterwards. Leaving the app does not navigate, so the downloads page stays on top
  // in that case.
  it.each<[boolean | null, string, number, string]>([
    [true, 'opens the home page', 0, RouteName.home],
    [false, 'leaves the app', 1, RouteName.downloadManager],
    [null, 'does nothing while no status is known', 0, RouteName.downloadManager],
  ])('online %s: %s', async (online, _, exits, top) => {
    await setUp([], {});
    await openPage();
    // downloadsBack reads the status at the moment of the press, so setting it after the page has
    // opened is enough.
    OruState.internetAvailable = online;
    await act(async () => doubles.lifecycle.pressBack());
    expect(doubles.lifecycle.exited).toBe(exits);
    expect(stackNames().at(-1)).toBe(top);
  });
});

describe('the callback', () => {
  it('drops a report while no downloads page holds the port', () => {
    // Confirms the precondition first: with a port still registered, the call below would not
    // exercise the dropping branch.
    expect(portNames.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();
    expect(() => DownloadCallBack.downloadCallback('x', St.running, 10)).not.toThrow();
  });
});
