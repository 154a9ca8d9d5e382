// Calls of a signed-in user (bearer token checked by the app-wide hook).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isValidPhoneNumber } from 'libphonenumber-js';
import { eventJson, LIVE_TYPES, quoteJson, sessionLength, videoFileJson } from '../catalogue';
import { sendJson, type ViewOf } from '../http';
import type { Ctx, UserRow } from '../context';
import { badRequest, forbidden, notFound, unauthorized } from '../errors';
import { stepsWithTotals } from '../seed';
import { consumption, CONSUMPTION_PERIODS, leaderboard } from '../stats';
import {
  countPrompt, deleteCustomSession, deleteUser, enrollLive, liveViewers, promptKeysDone, putSchedule, queueText, recordPractice,
  registerForEvent, removeEnroll, deleteReminder, saveCustomSession, setFeedback, setPhone, setProfile, setProfileImage, setTimeZoneAndFcm, starTag, switchReminderOff,
} from '../store';
import { validTimeZone } from '../time';
import { bodyText, parseJsonObject, queryStr, rawId, requiredQueryInt } from '../validate';
import { findSession } from './userauth';

type Q = Record<string, unknown>;

export const PROMPT_KEYS = ['app_review', 'app_share', 'instagram_follow', 'youtube_follow', 'whatsappchannel_follow'];
const GENDERS = new Set([12, 13, -1]);

/**
 * Gives handlers a user that is not null, or ends the request with the unauthorised error. The
 * user itself is set on the request elsewhere and must be there before the handler runs.
 */
function me(req: FastifyRequest): UserRow {
  if (!req.user) throw unauthorized();
  return req.user;
}

/**
 * The pattern comes first because the library also accepts spaces and brackets; with it, a passing
 * text is exactly + and 6 to 15 digits, the first not zero. The library then checks the number
 * against its country's numbering plan.
 */
function validPhone(text: string): boolean {
  return /^\+[1-9]\d{5,14}$/.test(text) && isValidPhoneNumber(text);
}

function checkUrl(text: string, name: string): string {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    throw badRequest(`"${name}" must be a link`);
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw badRequest(`"${name}" must be a web link`);
  return text;
}

/**
 * Reads build their answers from the catalogue, the database and the per-request view. Writes take
 * the user from me, check the input, and then call a store function with that user's id; where the
 * store may not find the row, its empty result is reported as not found. Keep the checks ahead of
 * the store call, so that a refused request changes nothing.
 */
export function userRoutes(app: FastifyInstance, ctx: Ctx, view: ViewOf) {
  const db = ctx.db;
  const cat = ctx.cat;
  // Reply for writes that have nothing to tell beyond success: the bare number 1.
  const one = (reply: Parameters<typeof sendJson>[0]) => sendJson(reply, 1);

  // ---- reads ----

  app.get('/user/reminders', async (req, reply) => {
    const v = view(req);
    const user = me(req);
    // switched-off reminders stay listed (with activeReminder false) until deleted
    const course = [...v.enrolls().values()].filter((e) => e.hr !== null && e.min !== null).map((e) => v.enrollJson(e));
    const live = [...v.liveEnrolls().values()].map((le) => {
      // The time of a live reminder is read from its session, which must therefore be in the
      // catalogue.
      const slot = cat.sessionById.get(le.session_id)!;
      // "6:30:00" gives hr 6 and min 30, the seconds being dropped; a session without a time gives
      // 0 and 0.
      const [hr, min] = (slot.live_time ?? '0:0:0').split(':').map(Number);
      return {
        id: null,
        userId: user.id,
        courseId: le.course_id,
        courseName: cat.courseById.get(le.course_id)?.name ?? null,
        hr,
        min,
        appReminderId: le.app_reminder_id,
        activeReminder: true,
        sessionId: le.session_id,
      };
    });
    return sendJson(reply, [...course, ...live]);
  });

  app.get('/user/enrolledCourses', async (req, reply) => {
    const v = view(req);
    const liveCourses = new Set([...v.liveEnrolls().values()].map((le) => le.course_id));
    // Filtering the catalogue, rather than joining the two enrolment lists, keeps catalogue order
    // and lists a course once even when it is enrolled both ways.
    const list = cat.courses.filter((c) => v.enrolls().has(c.id) || liveCourses.has(c.id));
    return sendJson(reply, list.map((c) => v.course(c)));
  });

  app.get('/user/getLiveCourses', async (req, reply) => {
    const v = view(req);
    return sendJson(reply, cat.courses.filter((c) => LIVE_TYPES.has(c.type)).map((c) => v.course(c, { sessions: true })));
  });

  app.get('/user/getLiveViewers', async (req, reply) => {
    const q = req.query as Q;
    const sid = requiredQueryInt(q, 'sid', { min: 1 });
    // Called for its check alone; the viewer window below does not depend on the value.
    requiredQueryInt(q, 'seconds', { min: 0, max: 86400 });
    const slot = cat.sessionById.get(sid);
    if (!slot || !LIVE_TYPES.has(slot.type)) throw notFound('No such live session');
    // Relies on a live session having a course that is in the catalogue; the ! marks would
    // otherwise hide an undefined.
    const course = cat.courseById.get(slot.course_id!)!;
    // How far back a viewer still counts: the course's length plus 5 minutes. With no length set
    // that is 65 minutes, or 3,900,000 ms, before now.
    const since = ctx.now() - ((course.live_duration ?? 60) + 5) * 60000;
    // the caller is watching too
    return sendJson(reply, liveViewers(db, sid, since, me(req).id) + 1);
  });

  app.get('/user/getEvent', async (req, reply) => {
    const e = cat.events.get(requiredQueryInt(req.query as Q, 'id', { min: 1 }));
    if (!e) throw notFound('No such event');
    return sendJson(reply, eventJson(view(req).base, e, ctx.now()));
  });

  app.get('/user/consumption', async (req, reply) => {
    const period = queryStr(req.query as Q, 'period', { max: 16 });
    if (!period || !(CONSUMPTION_PERIODS as readonly string[]).includes(period)) throw badRequest('Unknown period');
    return sendJson(reply, consumption(ctx, me(req), period, view(req).base));
  });

  app.get('/leaderboard/getData', async (req, reply) => {
    // The period is not checked here, unlike in the consumption route: leaderboard receives it as
    // sent, or empty when absent.
    const period = queryStr(req.query as Q, 'period', { max: 16 }) ?? '';
    return sendJson(reply, leaderboard(ctx, me(req), period));
  });

  app.get('/quote/getQuote', async (req, reply) => {
    const qid = requiredQueryInt(req.query as Q, 'qid', { min: -1 });
    let q = cat.quotes.find((x) => x.id === qid);
    // The length test avoids a remainder by zero; with no quotes, q stays undefined and ends as
    // not found.
    if (qid === -1 && cat.quotes.length) {
      // -1 asks for the quote of the day
      const day = Math.floor(ctx.now() / 86400000);
      q = cat.quotes[day % cat.quotes.length];
    }
    if (!q) throw notFound('No such quote');
    return sendJson(reply, quoteJson(view(req).base, q));
  });

  app.get('/content/downloadOptions', async (req, reply) => {
    // An unknown video and one with nothing downloadable both leave an empty list, so both are
    // answered as not found.
    const files = (cat.videos.get(requiredQueryInt(req.query as Q, 'videoId', { min: 1 })) ?? []).filter((f) => f.downloadable === 1);
    if (!files.length) throw notFound('No such video');
    const base = view(req).base;
    return sendJson(reply, files.map((f) => videoFileJson(cat, base, f)));
  });

  // ---- practice reports and plan changes ----

  app.post('/user/trackSessionCompletionMin', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const sessionId = f.int('sessionId', { min: 1 });
    const minutes = f.int('minutesDone', { min: 0, max: 1440 });
    const language = f.optStr('language', { max: 16 });
    const session = findSession(ctx, sessionId, user);
    if (!session) throw notFound('No such session');
    // no report counts more than the session lasts
    const length = sessionLength(session);
    // A report of 45 minutes for a 20 minute session counts as 20; when the length is unknown, the
    // reported minutes stand.
    const counted = length === null ? minutes : Math.min(minutes, length);
    const id = recordPractice(db, { userId: user.id, sessionId, minutes: counted, maxMinutes: length, language, at: ctx.now(), timezone: user.timezone });
    return sendJson(reply, id);
  });

  function promptFlags(userId: number) {
    const done = promptKeysDone(db, userId);
    // Each known key gets a flag, 0 when not done, so the client receives the same set of keys
    // every time.
    return Object.fromEntries(PROMPT_KEYS.map((k) => [k, done.has(k) ? 1 : 0]));
  }

  app.post('/user/updateFeedbackV2', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const id = f.int('id', { min: 1 });
    const state = f.optStr('feedbackState', { max: 40 });
    const comment = f.optStr('feedbackComment', { max: 2000 });
    if (!setFeedback(db, user.id, id, state, comment)) throw notFound('No such practice record');
    return sendJson(reply, promptFlags(user.id));
  });

  app.post('/user/trackReviewRequest', async (req, reply) => {
    const user = me(req);
    const event = queryStr(req.query as Q, 'event', { max: 40 });
    if (!event || !PROMPT_KEYS.includes(event)) throw badRequest('Unknown event');
    countPrompt(db, user.id, event);
    return one(reply);
  });

  // Serves three forms. With a courseId it stores a schedule through putSchedule; with an id and
  // no courseId it either switches that reminder off or deletes it. The fields are read before the
  // form is chosen, so a malformed one is refused in any form.
  app.post('/user/updateSched', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const id = f.optInt('id', { min: 1 });
    const userId = f.optInt('userId');
    const courseName = f.optStr('courseName', { max: 200 });
    // A body with an id and no course is the reminders page's delete (with no time either) or a switch-off.
    const courseId = id !== null ? f.optInt('courseId', { min: 1 }) : f.int('courseId', { min: 1 });
    const hr = f.optInt('hr', { min: 0, max: 23 });
    const min = f.optInt('min', { min: 0, max: 59 });
    const reminderId = f.optInt('appReminderId', { min: 0, max: 2147483647 });
    // An omitted flag means active, so the forms without a course must send false explicitly or
    // they are refused below.
    const active = f.optBool('activeReminder') ?? true;
    const sessionId = f.optInt('sessionId', { min: 1 });
    if (userId !== null && userId !== user.id) throw forbidden('Not your enrolment');
    if (courseId === null) {
      if (active) throw badRequest('"courseId" is required unless the reminder is switched off');
      // the delete form: only the id (and session) with activeReminder false; the course stays enrolled
      const remove = hr === null && min === null && reminderId === null && courseName === null;
      // {id: 7, activeReminder: false} deletes; with hr 6 and min 30 added it only switches off.
      // The id cannot be null here, because without one courseId is read as mandatory.
      if (!(remove ? deleteReminder(db, user.id, id!) : switchReminderOff(db, user.id, id!))) throw notFound('No such enrolment');
      return sendJson(reply, { UPDATE: id });
    }
    const course = cat.courseById.get(courseId);
    if (!course) throw notFound('No such course');
    // An unknown session gives undefined, which also differs from courseId, so one test covers
    // both a missing session and one of another course.
    if (sessionId !== null && cat.sessionById.get(sessionId)?.course_id !== courseId) throw notFound('No such session in this course');
    const put = putSchedule(db, { id, userId: user.id, courseId, hr, min, reminderId, active, sessionId, at: ctx.now() });
    if (!put) throw notFound('No such enrolment');
    return sendJson(reply, put);
  });

  app.post('/user/removeCourse', async (req, reply) => {
    const id = rawId(req.body);
    if (!removeEnroll(db, me(req).id, id)) throw notFound('No such enrolment');
    return one(reply);
  });

  app.post('/user/saveCustomSession', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const id = f.optInt('id', { min: 1 });
    const name = f.str('name', { max: 60, nonEmpty: true }).trim();
    const steps = f.objList('customSp', 20).map((s) => {
      const pranayama = s.int('pranayama');
      const duration = s.int('duration', { min: 1, max: 60 });
      // Type 4 is the same test by which the config route lists its pranayama sessions, so a step
      // can only name one of those.
      if (cat.sessionById.get(pranayama)?.type !== 4) throw badRequest(`Unknown pranayama ${pranayama}`);
      return { pranayama, duration };
    });
    if (steps.length === 0) throw badRequest('"customSp" must hold at least one step');
    const withTotals = stepsWithTotals(steps);
    // The running total on the last step is the total of the whole session. Reading it needs at
    // least one step, which the check above ensures.
    const total = withTotals[withTotals.length - 1].cumulativeDuration;
    const saved = saveCustomSession(db, { id, userId: user.id, name, stepsJson: JSON.stringify({ customSp: withTotals }), total, at: ctx.now() });
    if (saved === null) throw notFound('No such custom session');
    return sendJson(reply, saved);
  });

  app.post('/user/deleteCustomSession', async (req, reply) => {
    const id = rawId(req.body);
    if (!deleteCustomSession(db, me(req).id, id)) throw notFound('No such custom session');
    return one(reply);
  });

  app.post('/user/updateUserTag', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const type = f.str('type', { max: 32 });
    const value = f.int('value');
    const star = f.bool('star');
    // These three are checked but not stored; starTag is given just the value and the flag.
    f.optStr('name', { max: 200 });
    f.optStr('image', { max: 2048 });
    f.optStr('dietPdfUrl', { max: 2048 });
    if (type !== 'tag') throw badRequest('Only tags can be starred');
    if (!cat.tagByValue.has(value)) throw notFound('No such tag');
    starTag(db, user.id, value, star);
    return one(reply);
  });

  app.post('/user/enrollLiveSession', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const sessionId = f.int('sessionId', { min: 1 });
    const active = f.bool('active');
    f.optStr('sessionName', { max: 200 });
    const reminderId = f.optInt('appReminderId', { min: 0, max: 2147483647 });
    const slot = cat.sessionById.get(sessionId);
    if (!slot || !LIVE_TYPES.has(slot.type)) throw notFound('No such live session');
    // The course comes from the catalogue's session, not from the body, so the two cannot
    // disagree.
    enrollLive(db, { userId: user.id, sessionId, courseId: slot.course_id, active, reminderId, at: ctx.now() });
    return one(reply);
  });

  app.post('/user/registerUserForEvent', async (req, reply) => {
    const id = rawId(req.body);
    if (!cat.events.has(id)) throw notFound('No such event');
    registerForEvent(db, me(req).id, id, ctx.now());
    return one(reply);
  });

  // ---- account ----

  const sameUser = (user: UserRow, firebaseId: string | null) => {
    if (firebaseId !== null && firebaseId !== user.firebase_id) throw forbidden('Not your profile');
  };

  app.post('/user/updateTimeZoneFcmToken', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    sameUser(user, f.optStr('firebaseId', { max: 128 }));
    const tz = f.optStr('timezone', { max: 64 });
    const fcm = f.optStr('fcmId', { max: 4096 });
    if (tz !== null && !validTimeZone(tz)) throw badRequest('Unknown time zone');
    setTimeZoneAndFcm(db, user.id, tz, fcm);
    return one(reply);
  });

  app.post('/user/updateProfile', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    sameUser(user, f.optStr('firebaseId', { max: 128 }));
    const name = f.optStr('name', { max: 100 });
    const gender = f.optInt('gender');
    const age = f.optInt('age', { min: 1, max: 120 });
    const height = f.optNum('height', { min: 30, max: 300 });
    const weight = f.optNum('weight', { min: 10, max: 500 });
    // optInt is given no bounds for this field, so the set is what limits the values; null is let
    // through.
    if (gender !== null && !GENDERS.has(gender)) throw badRequest('"gender" must be 12, 13 or -1');
    setProfile(db, user.id, { name, gender, age, height, weight });
    return one(reply);
  });

  app.post('/user/updateProfileImage', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const image = checkUrl(f.str('image', { max: 2048 }), 'image');
    setProfileImage(db, user.id, image);
    return one(reply);
  });

  app.post('/user/updatePhone', async (req, reply) => {
    const user = me(req);
    const phone = bodyText(req.body).trim();
    if (!validPhone(phone)) throw badRequest('Body must be a phone number in international form');
    setPhone(db, user.id, phone);
    return one(reply);
  });

  app.post('/user/sendOTPPhoneValidation', async (req, reply) => {
    const user = me(req);
    const f = parseJsonObject(req.body);
    const phone = f.str('phoneNumber', { max: 32 }).trim();
    const code = f.str('code', { max: 8 });
    if (!/^\d{4}$/.test(code)) throw badRequest('"code" must be 4 digits');
    // A bad number is an ordinary reply here, told apart by its key "0" rather than "1", whereas
    // updatePhone raises an error for it.
    if (!validPhone(phone)) return sendJson(reply, { '0': 'Please enter a valid WhatsApp number.' });
    queueText(db, user.id, phone, `${code} is your Velmora verification code.`, code, ctx.now());
    return sendJson(reply, { '1': 'Code sent' });
  });

  app.post('/user/deleteUser', async (req, reply) => {
    // The account is taken from the signed-in user alone; no query or body field is read that
    // could name another.
    deleteUser(db, me(req).id);
    return one(reply);
  });

}
