/*
 * Runs the practice report queue against a scripted HTTP double under fake timers, to pin down
 * when a report is kept, sent or dropped. A test submits reports, lets time pass with `settle`,
 * then compares the requests the double saw with the entries still in the preferences. `answers`
 * and `nextId` are shared by the whole file and reset by `backend` before each test, so a test
 * scripts its answers before the request goes out. Promises that wait on an answer are started
 * first and awaited after time has moved.
 */
import { MyUser } from '#/model';
import { clock } from '#/platform/clock';
import { SocketError, type HttpRequest, type HttpResponse } from '#/platform/http';
import { PrefKeys, Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';
import { OruState } from '#/state';
import { startPracticeReportSender, stopPracticeReportSenderForTests } from '#/frame/practice-reports';
import { PracticeReportQueue, type PracticeReportFields } from './practice-reports';

const LATENCY_MS = 1000;
const asha = () => new MyUser({ id: 1, firebaseId: 'fb-1', name: 'Asha', jwtToken: 'bearer-a' });

function fields(sessionId: number, seconds = 600): PracticeReportFields {
  return { sessionId, sessionName: `S${sessionId}`, courseName: 'Strong Back', seconds, music: '', language: 'en_', videoRendition: '720p' };
}

type Answer = HttpResponse | 'socket';
let answers: Answer[];
let nextId: number;

/** The backend answers each report after a delay, from the scripted answers, then with new record ids. */
function backend() {
  answers = [];
  nextId = 100;
  doubles.http.handler = (req: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) => {
      // The answer is taken when the request arrives, not when it is delivered, so ids follow
      // sending order: the first unscripted request gets 100, the second 101.
      const a = answers.shift() ?? { status: 200, body: String(nextId++) };
      setTimeout(() => (a === 'socket' ? reject(new SocketError('connection refused')) : resolve(a)), LATENCY_MS);
      void req;
    });
}

const sent = () => doubles.http.requests.filter((r) => r.url.endsWith('/user/trackSessionCompletionMin'));
const sentSessions = () => sent().map((r) => (JSON.parse(r.body ?? '{}') as { sessionId: number }).sessionId);
let practiceReports: PracticeReportQueue;
const keptSessions = async () => (await practiceReports.pending()).map((r) => r.sessionId);

/**
 * Ten latencies leave room for several requests one after another. The async timer call also lets
 * promise callbacks run between timers, which the queue's chained steps need.
 */
async function settle(ms = LATENCY_MS * 10) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Reads `Date.now()` at each call, so a later `jest.setSystemTime` also moves the `at` stamp
  // that `submit` gives a report.
  clock.set({ now: () => Date.now() });
  OruState.resetForTests();
  OruState.setUser(asha());
  backend();
  practiceReports = new PracticeReportQueue();
});

afterEach(() => {
  stopPracticeReportSenderForTests();
  jest.useRealTimers();
});

describe('practice reports kept offline', () => {
  it('offline the report is kept with what the call sends, and sent once when the connection comes back', async () => {
    doubles.connectivity.online = false;
    startPracticeReportSender(practiceReports);
    jest.setSystemTime(new Date('2026-03-04T07:30:00Z'));
    // Resolves without moving the timers, because an offline submit returns 0 straight after
    // storing the report.
    await expect(practiceReports.submit(fields(7, 1190), false)).resolves.toBe(0);
    await settle();
    expect(sent()).toHaveLength(0);
    const [kept] = await practiceReports.pending();
    expect(kept.toJson()).toMatchObject({ owner: 'fb-1', sessionId: 7, seconds: 1190, language: 'en_', videoRendition: '720p', at: Date.parse('2026-03-04T07:30:00Z') });
    // Stored through the typed preferences under its own key.
    expect(await Prefs.getStringList(PrefKeys.practiceReports)).toHaveLength(1);

    doubles.connectivity.setOnline(true);
    // Still in the preferences while the backend has not answered.
    await jest.advanceTimersByTimeAsync(LATENCY_MS / 2);
    // At 500 ms the request is out but its answer is due at 1000 ms. The entry must still be
    // stored, or a process ending here would lose the report.
    expect(await keptSessions()).toEqual([7]);
    await settle();
    expect(sent()).toHaveLength(1);
    // 1190 seconds are 19.83 minutes, sent as 20.
    expect(JSON.parse(sent()[0].body ?? '{}')).toMatchObject({ sessionId: 7, minutesDone: 20, language: 'en_' });
    expect(await keptSessions()).toEqual([]);

    doubles.connectivity.setOnline(false);
    doubles.connectivity.setOnline(true);
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('concurrent triggers send each report once, oldest first', async () => {
    for (const id of [1, 2, 3]) await practiceReports.submit(fields(id), false);
    startPracticeReportSender(practiceReports);
    // The sender's first status, a sign-in, a change event and a direct flush, all at once.
    OruState.setUser(asha());
    // Whichever trigger comes first starts the run; a flush during it sets `again` and gets the
    // same promise, so no second run starts beside it.
    doubles.connectivity.setOnline(true);
    void practiceReports.flush();
    void practiceReports.flush();
    await jest.advanceTimersByTimeAsync(LATENCY_MS / 2);
    // One run, one request at a time.
    expect(sent()).toHaveLength(1);
    await settle();
    expect(sentSessions()).toEqual([1, 2, 3]);
    expect(await keptSessions()).toEqual([]);
  });

  it('an online report goes after the older kept ones and hands back its own record id', async () => {
    await practiceReports.submit(fields(1), false);
    // Not awaited here: the promise settles after two answers, and time stands still until
    // `settle` moves it.
    const id = practiceReports.submit(fields(2), true);
    await settle();
    // Report 1 goes first and takes id 100. Nobody waits on that one, so it is discarded, and the
    // submit of report 2 gets 101.
    await expect(id).resolves.toBe(101);
    expect(sentSessions()).toEqual([1, 2]);
  });

  it('a report that cannot be sent online is kept, and removed only after a 200', async () => {
    answers = [{ status: 503, body: '' }];
    const id = practiceReports.submit(fields(5), true);
    await settle();
    await expect(id).resolves.toBe(0);
    expect(await keptSessions()).toEqual([5]);
    void practiceReports.flush();
    await settle();
    // The 503 ended the first run after one request. The second flush finds no scripted answer
    // left and gets the default 200, which removes the entry.
    expect(sentSessions()).toEqual([5, 5]);
    expect(await keptSessions()).toEqual([]);
  });

  it.each<[string, string, Answer]>([
    ['400', 'dropped', { status: 400, body: '' }],
    ['404 (session gone)', 'dropped', { status: 404, body: '' }],
    ['422', 'dropped', { status: 422, body: '' }],
    ['401', 'kept', { status: 401, body: '' }],
    ['408', 'kept', { status: 408, body: '' }],
    ['429', 'kept', { status: 429, body: '' }],
    ['500', 'kept', { status: 500, body: '' }],
    ['no connection', 'kept', 'socket' as const],
  ])('an answer of %s: the report is %s', async (_name, fate, answer) => {
    await practiceReports.submit(fields(1), false);
    await practiceReports.submit(fields(2), false);
    // A socket failure is tried three times in the one call.
    answers = answer === 'socket' ? ['socket', 'socket', 'socket'] : [answer];
    void practiceReports.flush();
    await settle();
    // A dropped report lets the loop go on to session 2, which gets a 200. A kept one ends the
    // run; its sessions are compared as a set because a socket failure sends session 1 three
    // times, a status once.
    if (fate === 'dropped') {
      // Dropped for good, and the next one still goes.
      expect(sentSessions()).toEqual([1, 2]);
      expect(await keptSessions()).toEqual([]);
    } else {
      // Kept in order; the run stops at the first that could not go.
      expect(new Set(sentSessions())).toEqual(new Set([1]));
      expect(await keptSessions()).toEqual([1, 2]);
    }
  });

  it('kept reports survive a restart and go only with their own account', async () => {
    await practiceReports.submit(fields(1), false);
    OruState.setUser(new MyUser({ id: 2, firebaseId: 'fb-2', jwtToken: 'bearer-b' }));
    await practiceReports.submit(fields(2), false);

    // A fresh process: a new queue over the same stored preferences.
    const restarted = new PracticeReportQueue();
    void restarted.flush();
    await settle();
    // Report 1 is older but belongs to fb-1, so the run passes over it while fb-2 is signed in.
    expect(sentSessions()).toEqual([2]);
    expect(sent()[0].headers?.Authorization).toBe('Bearer bearer-b');
    expect((await restarted.pending()).map((r) => r.owner)).toEqual(['fb-1']);

    OruState.setUser(asha());
    void restarted.flush();
    await settle();
    expect(sentSessions()).toEqual([2, 1]);
    // The bearer is that of the user signed in when the request goes, here Asha again.
    expect(sent()[1].headers?.Authorization).toBe('Bearer bearer-a');
    expect(await restarted.pending()).toEqual([]);
  });

  it('with nobody signed in nothing is kept or sent', async () => {
    OruState.setUser(null);
    // Online is true on purpose: the missing owner ends the submit before anything is stored or
    // sent.
    await expect(practiceReports.submit(fields(1), true)).resolves.toBe(0);
    await settle();
    expect(sent()).toHaveLength(0);
    expect(await practiceReports.pending()).toEqual([]);
  });
});
