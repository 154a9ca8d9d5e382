// Reads that work signed out and personalise with a bearer token, and the two
// calls that trade an identity token for the profile and its bearer token.
import type { FastifyInstance } from 'fastify';
import { allFacetJson, eventJson, exerciseJson, LIVE_TYPES, parseSessionRow, type CourseRow, type ExerciseRow, type SessionRow } from '../catalogue';
import { sendJson, type ViewOf } from '../http';
import type { Ctx, UserRow } from '../context';
import { badRequest, forbidden, notFound, unauthorized } from '../errors';
import { parseJsonObject, queryInt, queryStr, requiredQueryInt } from '../validate';
import { myUserJson, type View } from '../view';
import { identityOf } from './auth';

/**
 * Registers the Fastify routes for browsing the catalogue and for the two POST calls that end in a
 * signed profile. The reads check their query values, look up rows in ctx.cat, and shape them
 * through the View built for the request, which knows the caller when there is one. An unknown id
 * ends in a notFound error. The POST calls first match the identity token to the body's
 * firebaseId, then work on the users table and answer through profileJson. Custom sessions live in
 * the database under their owner, so findSession and customSessions query them apart from the
 * catalogue.
 */
type Q = Record<string, unknown>;

/**
 * Checked in register only when gender is not null, so a body without it passes.
 */
const GENDERS = new Set([12, 13, -1]);

/**
 * Collects the user's event ids, signs a fresh bearer token and hands both to myUserJson. isNew is
 * passed straight through: getProfile sends false, register sends true when it has just inserted
 * the row.
 */
export function profileJson(ctx: Ctx, u: UserRow, isNew: boolean) {
  // event_id breaks ties between registrations made at the same moment, which keeps the order
  // stable between calls.
  const events = (ctx.db.prepare('SELECT event_id FROM event_regs WHERE user_id = ? ORDER BY created_at, event_id').all(u.id) as { event_id: number }[]).map((r) => r.event_id);
  // the account's version goes in, so a password change or deletion ends this token
  const account = ctx.db.prepare('SELECT token_version FROM accounts WHERE uid = ?').get(u.firebase_id) as { token_version: number } | undefined;
  // The token's subject is the users row id as a string, while fid carries the Firebase id. A user
  // with no accounts row is signed with version -1.
  const token = ctx.bearerTokens.sign(String(u.id), { fid: u.firebase_id, ver: account?.token_version ?? -1 }, ctx.now());
  return myUserJson(u, token, events, isNew);
}

/** A session the caller may open: the catalogue's, or one of their own custom sessions. */
export function findSession(ctx: Ctx, id: number, user: UserRow | null): SessionRow | null {
  // The catalogue is asked first, so its sessions open without a user; only an id it lacks goes on
  // to the ownership query.
  const s = ctx.cat.sessionById.get(id);
  if (s) return s;
  if (!user) return null;
  // The owner is part of the WHERE clause, so another user's custom session gives null just as an
  // unknown id does, and the route answers 404 for both.
  const row = ctx.db.prepare('SELECT * FROM sessions WHERE id = ? AND owner_id = ?').get(id, user.id) as Record<string, unknown> | undefined;
  return row ? parseSessionRow(row) : null;
}

function customSessions(ctx: Ctx, user: UserRow | null): SessionRow[] {
  if (!user) return [];
  return (ctx.db.prepare('SELECT * FROM sessions WHERE owner_id = ? ORDER BY id').all(user.id) as Record<string, unknown>[]).map(parseSessionRow);
}

/**
 * Builds one widget entry per enrolment in a course that is in the catalogue, is not live and has
 * sessions. Each entry wraps the session to do next together with the progress counts.
 */
function todoSessions(v: View) {
  const out: unknown[] = [];
  for (const e of v.enrolls().values()) {
    const c = v.cat.courseById.get(e.course_id);
    if (!c || LIVE_TYPES.has(c.type)) continue;
    const sessions = v.cat.sessionsByCourse.get(c.id) ?? [];
    // With an empty list the fallback to sessions[0] below would be undefined.
    if (!sessions.length) continue;
    const done = new Set(v.completed(c.id));
    // Takes the first session in course order that is not done: with sessions 1, 2, 3 and 1 done
    // it picks 2 and reports "1 of 3 sessions done". Once all are done it starts again at the
    // first.
    const next = sessions.find((s) => !done.has(s.id)) ?? sessions[0];
    // Counted over the course's own sessions rather than by the size of the set, so the number
    // can't exceed totalSessions.
    const doneCount = sessions.filter((s) => done.has(s.id)).length;
    out.push(
      v.sessionWrapper(next, {
        numSessDoneInCourse: doneCount,
        totalSessions: sessions.length,
        sessionsDoneInCourseMsg: `${doneCount} of ${sessions.length} sessions done`,
      }),
    );
  }
  return out;
}

/**
 * Ranks the 'reco' courses by how many tags they share with the user, then by catalogue position.
 * For user tags [1,5], a course tagged [1,5] scores 2 and comes before one tagged [1,3] with 1.
 * Signed out, every score is 0 and position alone decides.
 */
function recommended(v: View): CourseRow[] {
  const tags: number[] = v.user ? JSON.parse(v.user.tag_ids) : [];
  const reco = v.cat.courses.filter((c) => c.sections.includes('reco'));
  const score = (c: CourseRow) => c.tag_ids.filter((t) => tags.includes(t)).length;
  return [...reco].sort((a, b) => score(b) - score(a) || a.position - b.position);
}

/**
 * Any type but 'all' is taken as a tag, so pass values that readFacet has checked. For 'all' this
 * is the catalogue's own array, not a copy: callers must not sort or change it in place.
 */
function exercisesOf(ctx: Ctx, fType: string, fValue: number): ExerciseRow[] {
  if (fType === 'all') return ctx.cat.exercises;
  return ctx.cat.exercises.filter((e) => e.tag_ids.includes(fValue));
}

/**
 * Missing values default to 'all' and 0, and fValue is ignored under 'all'. An unknown type is a
 * bad request, an unknown tag a 404; fType=tag without fValue therefore looks up tag 0.
 */
function readFacet(ctx: Ctx, q: Q): { fType: string; fValue: number } {
  const fType = queryStr(q, 'fType', { max: 32 }) ?? 'all';
  const fValue = queryInt(q, 'fValue', { min: -1, max: 1e9 }) ?? 0;
  if (fType !== 'all' && fType !== 'tag') throw badRequest('Unknown facet type');
  if (fType === 'tag' && !ctx.cat.tagByValue.has(fValue)) throw notFound('No such tag');
  return { fType, fValue };
}

export function userauthRoutes(app: FastifyInstance, ctx: Ctx, view: ViewOf) {
  const db = ctx.db;
  const cat = ctx.cat;
  // Callers drop the returned number, so the build never changes an answer; the call is there for
  // queryInt's own check.
  const checkBuild = (q: Q) => queryInt(q, 'buildNumber', { min: 0, max: 1e9 });

  /** The identity token must belong to the body's firebaseId. */
  function provenFirebaseId(req: Parameters<ViewOf>[0], firebaseId: string) {
    const account = identityOf(ctx, req);
    // No usable identity is unauthorized, while a valid identity for someone else is forbidden, so
    // clients can tell the two apart by code.
    if (!account) throw unauthorized('Invalid or expired identity token', 'INVALID_ID_TOKEN');
    if (account.uid !== firebaseId) throw forbidden('Identity token does not match firebaseId', 'ID_TOKEN_MISMATCH');
    return account;
  }

  app.post('/userauth/getProfile', async (req, reply) => {
    const f = parseJsonObject(req.body);
    const firebaseId = f.str('firebaseId', { max: 128, nonEmpty: true });
    // The result is dropped: the profile is found by firebaseId alone, and a different email here
    // changes nothing.
    f.optStr('email', { max: 254 });
    // Must run before the lookup, since the answer holds a bearer token for whichever user
    // firebaseId names.
    provenFirebaseId(req, firebaseId);
    const user = db.prepare('SELECT * FROM users WHERE firebase_id = ?').get(firebaseId) as UserRow | undefined;
    if (!user) throw notFound('User not registered');
    return sendJson(reply, profileJson(ctx, user, false));
  });

  // Checks the body, then the identity token, then updates the existing row or inserts a new one.
  // It can be called again for a registered user, who then gets isNew false.
  app.post('/userauth/register', async (req, reply) => {
    const f = parseJsonObject(req.body);
    const firebaseId = f.str('firebaseId', { max: 128, nonEmpty: true });
    const fields = {
      name: f.optStr('name', { max: 100 }),
      email: f.optStr('email', { max: 254 }),
      phone: f.optStr('phone', { max: 32 }),
      gender: f.optInt('gender'),
      age: f.optInt('age', { min: 1, max: 120 }),
      tagIds: f.intList('tagIds', { maxItems: 50 }),
      refCode: f.optStr('refCode', { max: 128 }),
    };
    if (fields.gender !== null && !GENDERS.has(fields.gender)) throw badRequest('"gender" must be 12, 13 or -1');
    for (const t of fields.tagIds) if (!cat.tagByValue.has(t)) throw badRequest(`Unknown tag ${t}`);
    // A plus sign, a first digit other than 0, then 5 to 14 more digits, so 6 to 15 in total.
    // "+15550100100" passes; spaces or dashes fail.
    if (fields.phone !== null && !/^\+[1-9]\d{5,14}$/.test(fields.phone)) throw badRequest('"phone" must be a number in international form');
    const account = provenFirebaseId(req, firebaseId);
    // Drops repeated tags and keeps the first of each: [5,1,5] is stored as "[5,1]".
    const tagIds = JSON.stringify([...new Set(fields.tagIds)]);
    // Decides between update and insert, and later isNew. No await stands between this read and
    // the write, so another request in this process can't slip in.
    const existing = db.prepare('SELECT * FROM users WHERE firebase_id = ?').get(firebaseId) as UserRow | undefined;
    if (existing) {
      // Overwrites the whole profile, so an optional field left out of the body is cleared. The
      // exceptions are email, which falls back to the identity account's, and ref_code, where the
      // first stored value wins.
      db.prepare('UPDATE users SET name = ?, email = ?, phone = ?, gender = ?, age = ?, tag_ids = ?, ref_code = COALESCE(ref_code, ?) WHERE id = ?').run(
        fields.name, fields.email ?? account.email, fields.phone, fields.gender, fields.age, tagIds, fields.refCode, existing.id,
      );
    } else {
      db.prepare('INSERT INTO users(firebase_id, name, email, phone, gender, age, tag_ids, ref_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        firebaseId, fields.name, fields.email ?? account.email, fields.phone, fields.gender, fields.age, tagIds, fields.refCode, ctx.now(),
      );
    }
    // Read back so that profileJson gets the row id and whatever columns the statement did not
    // set.
    const user = db.prepare('SELECT * FROM users WHERE firebase_id = ?').get(firebaseId) as UserRow;
    return sendJson(reply, profileJson(ctx, user, !existing));
  });

  app.get('/userauth/hpData', async (req, reply) => {
    checkBuild(req.query as Q);
    const v = view(req);
    const section = (name: string) => cat.courses.filter((c) => c.sections.includes(name)).map((c) => v.course(c));
    // The widget is tied to event id 1; if the catalogue lacks it, saturdaySync is null.
    const event = cat.events.get(1);
    // Counts the exercises per tag and leaves out tags that have none, so no facet leads to an
    // empty list.
    const exerciseFacets = cat.tags
      .map((t) => ({ t, n: cat.exercises.filter((e) => e.tag_ids.includes(t.value)).length }))
      .filter((x) => x.n > 0)
      .map(({ t, n }) => ({ ...v.facet(t.value), numElements: n }));
    return sendJson(reply, {
      todoWidget: { title: 'My upcoming sessions', todoSessions: todoSessions(v) },
      recoWidget: { title: 'Recommended Courses', courses: recommended(v).map((c) => v.course(c)) },
      themesWidget: { title: 'Yoga Series', themes: cat.themes.map((t) => v.theme(t)) },
      referralWidget: { url: null, image: v.link('img/referral.jpg'), title: 'Practise together', cta: 'Invite friends' },
      moreCourses: section('more'),
      newCourses: section('new'),
      starredCourses: section('starred'),
      pranayamaCourses: section('pranayama'),
      pranayamaSeriesCourses: section('pranayamaSeries'),
      exerciseFacets,
      hpFacets: v.tagFacets(),
      liveCourses: section('live'),
      saturdaySync: event ? eventJson(v.base, event, ctx.now()) : null,
    });
  });

  app.get('/userauth/pranayamaHpData', async (req, reply) => {
    const v = view(req);
    // Holds the catalogue's sessions; the caller's own come separately from customSessions and are
    // an empty list when signed out.
    const all = [...cat.sessionById.values()];
    return sendJson(reply, {
      customPranayamaSeries: customSessions(ctx, req.user).map((s) => v.sessionWrapper(s)),
      pranayama: all.filter((s) => s.type === 4).map((s) => v.sessionWrapper(s)),
      pranayamaSeries: all.filter((s) => s.type === 3).map((s) => v.sessionWrapper(s)),
    });
  });

  app.get('/userauth/session', async (req, reply) => {
    const q = req.query as Q;
    const id = requiredQueryInt(q, 'id', { min: 1 });
    // Only checked, not used: the session is found by id alone.
    queryInt(q, 'type', { min: 0, max: 99 });
    const s = findSession(ctx, id, req.user);
    if (!s) throw notFound('No such session');
    return sendJson(reply, view(req).sessionWrapper(s));
  });

  app.get('/userauth/course', async (req, reply) => {
    const c = cat.courseById.get(requiredQueryInt(req.query as Q, 'cid', { min: 1 }));
    if (!c) throw notFound('No such course');
    return sendJson(reply, view(req).course(c, { sessions: true }));
  });

  app.get('/userauth/liveCourse', async (req, reply) => {
    const q = req.query as Q;
    const c = cat.courseById.get(requiredQueryInt(q, 'cid', { min: 1 }));
    checkBuild(q);
    // A recorded course's id gets the same 404 as an unknown one; /userauth/course has no such
    // type check.
    if (!c || !LIVE_TYPES.has(c.type)) throw notFound('No such live course');
    return sendJson(reply, view(req).course(c, { sessions: true }));
  });

  app.get('/userauth/getExercises', async (req, reply) => {
    const { fType, fValue } = readFacet(ctx, req.query as Q);
    const v = view(req);
    // Counts come from the full catalogue and not the filtered list, so they stay the same
    // whichever facet is selected.
    const facets = [
      allFacetJson(cat.exercises.length),
      ...cat.tags
        .map((t) => ({ t, n: cat.exercises.filter((e) => e.tag_ids.includes(t.value)).length }))
        .filter((x) => x.n > 0)
        .map(({ t, n }) => ({ ...v.facet(t.value), numElements: n })),
    ];
    return sendJson(reply, { exercises: exercisesOf(ctx, fType, fValue).map((e) => exerciseJson(v.base, e)), facets });
  });

  app.get('/userauth/getExercise', async (req, reply) => {
    const q = req.query as Q;
    const id = requiredQueryInt(q, 'id', { min: 1 });
    const { fType, fValue } = readFacet(ctx, q);
    const e = cat.exerciseById.get(id);
    if (!e) throw notFound('No such asana');
    // The exercise itself is removed before the cut to four, otherwise it could take up a place.
    // With exercises 3, 4, 7 and 8 under a tag, opening 3 offers 4, 7 and 8.
    const more = exercisesOf(ctx, fType, fValue).filter((x) => x.id !== e.id).slice(0, 4);
    return sendJson(reply, exerciseJson(view(req).base, e, more));
  });

  app.get('/userauth/getTagPageResponse', async (req, reply) => {
    const q = req.query as Q;
    const tagId = requiredQueryInt(q, 'tagId', { min: 0 });
    checkBuild(q);
    // Checked before the view is used, so v.facet is only asked for a tag that exists.
    if (!cat.tagByValue.has(tagId)) throw notFound('No such tag');
    const v = view(req);
    return sendJson(reply, {
      courses: cat.courses.filter((c) => c.tag_ids.includes(tagId)).map((c) => v.course(c)),
      exercises: cat.exercises.filter((e) => e.tag_ids.includes(tagId)).map((e) => exerciseJson(v.base, e)),
      facet: v.facet(tagId),
    });
  });

  app.get('/userauth/theme', async (req, reply) => {
    const q = req.query as Q;
    const t = cat.themeById.get(requiredQueryInt(q, 'tid', { min: 1 }));
    checkBuild(q);
    if (!t) throw notFound('No such course series');
    return sendJson(reply, view(req).theme(t));
  });
}
