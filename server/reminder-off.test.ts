// The reminders page switches a reminder off with only the enrolment's id.
import { newUser, startTestServer, type TestServer } from './test/helpers';

/**
 * One server for the file; the test makes its own users, so it does not lean on seeded reminders.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.dispose());

it('an id with activeReminder false and nothing else switches that reminder off and keeps its time', async () => {
  const u = await newUser(srv.api);
  const other = await newUser(srv.api);
  const added = await srv.api.post('/user/updateSched', { courseId: 3, hr: 6, min: 15, appReminderId: 9, activeReminder: true }, { token: u.jwt });
  const id = added.json.INSERT as number;
  // The form names the enrolment and its owner and leaves the rest null; activeReminder false is
  // the one instruction in it.
  const off = { id, userId: u.userId, courseId: null, courseName: null, hr: null, min: null, appReminderId: null, activeReminder: false, sessionId: null };

  // Three refusals: naming another user is 403, another user's id without a userId is 404, and
  // switching on without a course is 400.
  expect((await srv.api.post('/user/updateSched', off, { token: other.jwt })).status).toBe(403);
  expect((await srv.api.post('/user/updateSched', { ...off, userId: null }, { token: other.jwt })).status).toBe(404);
  expect((await srv.api.post('/user/updateSched', { ...off, activeReminder: true }, { token: u.jwt })).status).toBe(400);
  // The refused calls must have left the reminder in place before the real switch-off is tried.
  expect((await srv.api.get('/user/reminders', { token: u.jwt })).json).toHaveLength(1);

  const res = await srv.api.post('/user/updateSched', off, { token: u.jwt });
  expect(res.json).toEqual({ UPDATE: id });
  expect((await srv.api.get('/user/reminders', { token: u.jwt })).json).toEqual([]);
  // switched on again with its course, the time it had is still there
  await srv.api.post('/user/updateSched', { id, courseId: 3, hr: 6, min: 15, appReminderId: 9, activeReminder: true }, { token: u.jwt });
  // The id is the old one, so the enrolment was kept and updated, not made anew.
  expect((await srv.api.get('/user/reminders', { token: u.jwt })).json).toEqual([expect.objectContaining({ id, hr: 6, min: 15 })]);
});
