// Practice statistics per period and the leaderboard.
import type { Ctx, UserRow } from './context';
import { badRequest } from './errors';
import { addDays, addMonths, boardBuckets, dayText, localDay, monthStart, previousBucket, weekStart, yearStart } from './time';
import { PRANAYAMA_TYPES, mediaLink } from './catalogue';

/**
 * Each key needs its case in rangeOf; one added only here would still end in "Unknown period".
 */
export const CONSUMPTION_PERIODS = ['7day', '30day', 'week', 'month', 'year', 'lifetime'] as const;

/**
 * Days as YYYY-MM-DD text, both ends included, so comparing them as text follows the calendar. A
 * null start means no lower bound; vsStart and vsEnd are null together when there is nothing to
 * compare with.
 */
interface Range {
  start: string | null;
  end: string;
  vsStart: string | null;
  vsEnd: string | null;
}

/**
 * `today` is the user's local day. 7day and 30day are rolling windows set against an equally long
 * one just before. Week, month and year run from their first day to today but are compared with
 * the whole previous one: on 2025-03-12 the month is 1 to 12 March against 1 to 28 February.
 */
function rangeOf(period: string, today: string): Range {
  switch (period) {
    case '7day':
      // Today counts as one of the seven, hence -6: 12 March gives 6 to 12 March, then 27 February
      // to 5 March, with no gap or overlap.
      return { start: addDays(today, -6), end: today, vsStart: addDays(today, -13), vsEnd: addDays(today, -7) };
    case '30day':
      return { start: addDays(today, -29), end: today, vsStart: addDays(today, -59), vsEnd: addDays(today, -30) };
    case 'week': {
      const s = weekStart(today);
      return { start: s, end: today, vsStart: addDays(s, -7), vsEnd: addDays(s, -1) };
    }
    case 'month': {
      const s = monthStart(today);
      return { start: s, end: today, vsStart: addMonths(s, -1), vsEnd: addDays(s, -1) };
    }
    case 'year': {
      const s = yearStart(today);
      return { start: s, end: today, vsStart: `${Number(s.slice(0, 4)) - 1}-01-01`, vsEnd: addDays(s, -1) };
    }
    case 'lifetime':
      return { start: null, end: today, vsStart: null, vsEnd: null };
    default:
      throw badRequest('Unknown period');
  }
}

/**
 * A practices row plus the joined session columns. The s_ fields are null when no session has that
 * id any more, as the join is a LEFT JOIN.
 */
interface PracticeRow {
  id: number;
  user_id: number;
  session_id: number;
  course_id: number | null;
  type: number | null;
  minutes: number;
  language: string | null;
  feedback_state: string | null;
  feedback_comment: string | null;
  local_day: string;
  s_name: string | null;
  s_image: string | null;
  s_duration: number | null;
}

/** Consecutive practice days ending on `end` (or the day before, while `end` is still open). */
function streakAt(days: string[], end: string, endIsToday: boolean): number {
  // Only membership matters, so the order of `days` has no effect on the count.
  const set = new Set(days);
  let day = end;
  if (!set.has(day)) {
    // A closed period whose last day has no practice has no streak, whereas today may still be
    // practised and so does not break one yet.
    if (!endIsToday) return 0;
    day = addDays(day, -1);
  }
  let n = 0;
  while (set.has(day)) {
    n++;
    day = addDays(day, -1);
  }
  return n;
}

/**
 * Builds the history list, the totals and the streak for the period, then repeats totals and
 * streak for the comparison range and returns the differences. The caller supplies a period that
 * rangeOf knows, or gets its badRequest.
 */
export function consumption(ctx: Ctx, user: UserRow, period: string, base: string) {
  // recordPractice stores local_day in the user's timezone, so today has to be reckoned the same
  // way.
  const today = localDay(ctx.now(), user.timezone);
  const r = rangeOf(period, today);
  const db = ctx.db;
  // '0000-00-00' sorts before real dates, which lets the lifetime period use the same query. The
  // list stops at 500 rows.
  const rows = db
    .prepare(
      `SELECT p.*, s.name AS s_name, s.main_image AS s_image, s.duration AS s_duration
       FROM practices p LEFT JOIN sessions s ON s.id = p.session_id
       WHERE p.user_id = ? AND p.local_day >= ? AND p.local_day <= ?
       ORDER BY p.created_at DESC, p.id DESC LIMIT 500`,
    )
    .all(user.id, r.start ?? '0000-00-00', r.end) as PracticeRow[];
  // Summed in SQL rather than from `rows`, whose limit would cut the totals short. COALESCE is
  // needed because SUM over no rows is NULL.
  const totals = db
    .prepare('SELECT COALESCE(SUM(minutes), 0) AS mins, COUNT(*) AS n FROM practices WHERE user_id = ? AND local_day >= ? AND local_day <= ?')
    .get(user.id, r.start ?? '0000-00-00', r.end) as { mins: number; n: number };
  // Not bounded by the period's start, since a streak may reach back before it: a week that began
  // on Monday can show a streak of 20.
  const days = (
    db.prepare('SELECT DISTINCT local_day FROM practices WHERE user_id = ? AND local_day <= ? ORDER BY local_day DESC LIMIT 800').all(user.id, r.end) as {
      local_day: string;
    }[]
  ).map((d) => d.local_day);
  const streak = streakAt(days, r.end, true);

  let vs = { mins: 0, n: 0, streak: 0 };
  if (r.vsStart && r.vsEnd) {
    const t = db
      .prepare('SELECT COALESCE(SUM(minutes), 0) AS mins, COUNT(*) AS n FROM practices WHERE user_id = ? AND local_day >= ? AND local_day <= ?')
      .get(user.id, r.vsStart, r.vsEnd) as { mins: number; n: number };
    // The earlier period is over, so false: its last day must itself have a practice. `days` runs
    // back past r.vsEnd, so the same list serves.
    vs = { ...t, streak: streakAt(days, r.vsEnd, false) };
  }
  // Without a comparison range the deltas are 0, not the totals: a lifetime of 120 minutes reports
  // a delta of 0.
  const delta = r.vsStart !== null;

  return {
    sessions: rows.map((p) => {
      // A practice may have no course, or one the catalogue does not hold; the name then falls
      // back to null.
      const course = p.course_id != null ? ctx.cat.courseById.get(p.course_id) : undefined;
      // the pranayama family is titled by its own name
      const courseName = p.type != null && PRANAYAMA_TYPES.has(p.type) ? (p.s_name ?? course?.name ?? null) : (course?.name ?? null);
      return {
        id: p.id,
        userId: p.user_id,
        sessionId: p.session_id,
        sessionName: p.s_name,
        courseName,
        type: p.type,
        sessionImage: mediaLink(base, p.s_image),
        dateString: dayText(p.local_day),
        sessionDurationInMin: p.s_duration,
        feedbackState: p.feedback_state,
        feedbackComment: p.feedback_comment,
        minutesDone: p.minutes,
        language: p.language,
        courseId: p.course_id,
      };
    }),
    totalMins: totals.mins,
    streak,
    numSessions: totals.n,
    deltaTotalMins: delta ? totals.mins - vs.mins : 0,
    deltaStreak: delta ? streak - vs.streak : 0,
    deltaNumSessions: delta ? totals.n - vs.n : 0,
    startDate: r.start ? dayText(r.start) : days.length ? dayText(days[days.length - 1]) : dayText(r.end),
    endDate: dayText(r.end),
    vsStartDate: r.vsStart ? dayText(r.vsStart) : null,
    vsEndDate: r.vsEnd ? dayText(r.vsEnd) : null,
  };
}

/**
 * The first entry is the default for an empty period key, so the order matters. The keys also
 * select the bucket in boardBuckets.
 */
export const BOARD_OPTIONS = [
  { key: 'month', value: 'This Month' },
  { key: 'week', value: 'This Week' },
  { key: 'year', value: 'This Year' },
  { key: 'lifetime', value: 'All Time' },
];

const TOPPERS = 10;

/**
 * Reads the running scores that recordPractice adds up in the board table. Buckets come from the
 * time alone, without the user's timezone, so everyone is ranked over the same period; year and
 * month in the answer are UTC.
 */
export function leaderboard(ctx: Ctx, user: UserRow, periodKey: string) {
  const period = periodKey === '' ? BOARD_OPTIONS[0].key : periodKey;
  // Checked before the key is used to look up a bucket.
  if (!BOARD_OPTIONS.some((o) => o.key === period)) throw badRequest('Unknown period');
  const now = ctx.now();
  const bucket = boardBuckets(now)[period];
  const prev = previousBucket(period, now);
  const db = ctx.db;
  const d = new Date(now);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + 1;

  // One more than the number of strictly higher scores, so ties share a rank: 60, 50, 50 give 1,
  // 2, 2.
  const rankStmt = db.prepare('SELECT COUNT(*) + 1 AS r FROM board WHERE period = ? AND bucket = ? AND score > ?');
  const scoreStmt = db.prepare('SELECT score FROM board WHERE period = ? AND bucket = ? AND user_id = ?');
  // Gives 0 for a user without a score in that bucket, which `row` relies on.
  const rankIn = (b: string, userId: number): number => {
    const s = scoreStmt.get(period, b, userId) as { score: number } | undefined;
    return s ? (rankStmt.get(period, b, s.score) as { r: number }).r : 0;
  };
  const row = (userId: number, name: string | null, score: number, rank: number) => {
    const old = period === 'lifetime' ? rank : rankIn(prev, userId);
    // A user unranked in the previous period has old = 0 and gets the current rank instead, so no
    // change shows.
    return { userId, year, month, score, rank, oldRank: old || rank, userName: name ?? `Yogi ${userId}` };
  };

  const top = db
    .prepare(
      `SELECT b.user_id, b.score, u.name FROM board b JOIN users u ON u.id = b.user_id
       WHERE b.period = ? AND b.bucket = ? ORDER BY b.score DESC, b.user_id LIMIT ?`,
    )
    .all(period, bucket, TOPPERS) as { user_id: number; score: number; name: string | null }[];
  // Stored scores are sums of positive minutes, so -1 equals none of them and the first row gets
  // rank 1.
  let lastScore = -1;
  let lastRank = 0;
  const toppers = top.map((t, i) => {
    // Taking i + 1 after a tie skips the shared places: 60, 50, 50, 40 give 1, 2, 2, 4, the same
    // as rankStmt.
    const rank = t.score === lastScore ? lastRank : i + 1;
    lastScore = t.score;
    lastRank = rank;
    return row(t.user_id, t.name, t.score, rank);
  });
  // Looked up separately, because the user may stand below the first ten.
  const mine = scoreStmt.get(period, bucket, user.id) as { score: number } | undefined;
  const myScore = mine
    ? row(user.id, user.name, mine.score, (rankStmt.get(period, bucket, mine.score) as { r: number }).r)
    : { userId: user.id, year, month, score: 0, rank: 0, oldRank: 0, userName: user.name ?? `Yogi ${user.id}` };
  return { toppers, options: BOARD_OPTIONS, myScore };
}
