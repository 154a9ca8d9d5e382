// The demo catalogue a fresh data folder starts with. Paths are relative to
// the media folder; records turn them into links on the caller's own base.
import type { DB } from './db';
import { recordPractice } from './store';

/**
 * Fills an empty database with the demo catalogue, its search records, a demo user and some
 * practising peers. The constants hold the content as compact tuples, and seedDatabase turns them
 * into rows inside one transaction, with array order giving the position columns. DEMO names the
 * ids that other code can refer to, so it has to agree with the tuples. Recorded sessions,
 * breathing practices, live slots and the custom session share one sessions table and one id
 * space. Times are counted back from the nowMs passed in, so the history stays recent whenever the
 * seed runs.
 */
export const DEMO = {
  googleAccount: { uid: 'demo-google-user', email: 'demo@velmora.test', name: 'Demo Yogi' },
  // a Google account that exists only at the sign-in stand-in, so its first
  // sign-in takes the new-user road
  newGoogleAccount: { email: 'newcomer@velmora.test' },
  recordedCourseId: 1,
  recordedSessionId: 1,
  hindiSessionId: 1,
  pranayamaSeriesId: 301,
  pranayamaCourseId: 5,
  singlePranayamaCourseId: 7,
  singlePranayamaIds: [163, 164, 165, 166, 167, 168, 169, 170, 171],
  customSessionId: 5001,
  liveCourseId: 6,
  liveCourse9Id: 8,
  eventId: 1,
  quoteIds: [1, 2, 3],
  themeIds: [1, 2, 3],
  tagIds: [1, 2, 3, 4, 5, 6],
  exerciseIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  // English and Hindi videos get separate number ranges: session 3 has 1003 and 2003. The ranges
  // stay apart while recorded session ids are below 1000. Seeding calls this same function.
  videoIdOf: (sessionId: number, lang: 'en' | 'hi') => (lang === 'en' ? 1000 : 2000) + sessionId,
  liveVideoId: 9001,
};

// names follow the pictures in server/media, which carry them as text
const TAGS = [
  [1, 'Beginner', null],
  [2, 'Back Pain', null],
  [3, 'Flexibility', null],
  [4, 'Weight Loss', 'pdf/diet-2.pdf'],
  [5, 'Relaxation', null],
  [6, 'Strength', 'pdf/diet-1.pdf'],
] as const;

/**
 * Optional fields become NULL columns when left out. tags holds values from TAGS, whose names are
 * looked up for display_tags.
 */
interface CourseSeed {
  id: number;
  type: number;
  name: string;
  desc: string;
  benefits: string[];
  tags: number[];
  sections: string[];
  music: boolean;
  diet?: string;
  /**
   * The session the course points at: the series 301 for course 5 and the single practice 163 for
   * course 7.
   */
  pranayamaSessionId?: number;
  liveDuration?: number;
  /**
   * Must have a matching video_files row, which seedDatabase inserts by hand for 9001 and 9002.
   */
  liveVideoId?: number;
}

/**
 * Array order becomes the position column, which breaks ties when courses are ranked for
 * recommendation.
 */
const COURSES: CourseSeed[] = [
  { id: 1, type: 1, name: 'Morning Flow', desc: 'Three short sessions that wake up the whole body.', benefits: ['More energy', 'Better posture', 'A calm start'], tags: [1, 3], sections: ['starred', 'new', 'reco'], music: true },
  { id: 2, type: 2, name: 'Back Care', desc: 'Gentle sessions for a supple, pain-free spine.', benefits: ['Less back pain', 'Mobile spine'], tags: [2, 3], sections: ['new', 'more', 'reco'], music: true },
  { id: 3, type: 1, name: 'Yoga Basics', desc: 'The first poses and breaths, one step at a time.', benefits: ['Good foundations', 'Confidence'], tags: [1, 5], sections: ['starred', 'more', 'reco'], music: true },
  { id: 4, type: 1, name: 'Core Strength', desc: 'Build strength with steady, guided holds.', benefits: ['Stronger core', 'Toned legs'], tags: [6, 4], sections: ['starred', 'more'], music: false, diet: 'pdf/diet-1.pdf' },
  { id: 5, type: 3, name: 'Stress Relief', desc: 'Guided breathing series for 3 to 30 minutes.', benefits: ['Focus', 'Calm'], tags: [5], sections: ['pranayamaSeries'], music: true, pranayamaSessionId: 301 },
  { id: 6, type: 8, name: 'Flexibility', desc: 'A live flexibility class every hour, all day long.', benefits: ['Practice with a teacher', 'Supple body'], tags: [3, 1], sections: ['live', 'starred'], music: true, liveDuration: 60, liveVideoId: 9001 },
  { id: 7, type: 4, name: 'Better Sleep', desc: 'The nine classic breathing practices, one by one, for a quiet mind.', benefits: ['Lung capacity', 'Deeper sleep'], tags: [5], sections: ['pranayama'], music: true, pranayamaSessionId: 163 },
  { id: 8, type: 9, name: 'Desk Yoga', desc: 'Live stretch-and-breathe breaks, eight times a day.', benefits: ['Fewer aches', 'Fresh focus'], tags: [2, 5], sections: ['live'], music: false, liveDuration: 45, liveVideoId: 9002 },
];

/**
 * Keep ids consecutive with exactly three per course, in course order: the position within a
 * course is worked out from the id alone.
 */
const RECORDED: [number, number, string, number][] = [
  // id, course, name, minutes
  [1, 1, 'Sun Salutation Warm-up', 15],
  [2, 1, 'Standing Flow', 20],
  [3, 1, 'Morning Stretch', 10],
  [4, 2, 'Spine Mobility', 15],
  [5, 2, 'Gentle Backbends', 20],
  [6, 2, 'Lower Back Release', 15],
  [7, 3, 'First Poses', 15],
  [8, 3, 'Breath and Balance', 20],
  [9, 3, 'Gentle Full Body', 25],
  [10, 4, 'Core Activation', 20],
  [11, 4, 'Leg Strength', 25],
  [12, 4, 'Upper Body Power', 20],
];
// courses whose sessions also come in Hindi
const HINDI_COURSES = new Set([1, 2]);

/**
 * Columns are id, name, benefits and avoid. SERIES refers to these ids for its steps.
 */
const PRANAYAMAS: [number, string, string, string][] = [
  [163, 'Bhramari', 'Soothes the mind with a humming breath.', 'Ear infections'],
  [164, 'Anulom Vilom', 'Balances the breath through alternate nostrils.', 'A blocked nose'],
  [165, 'Samavritti', 'Equal breathing that steadies attention.', 'Nothing in particular'],
  [166, 'Sitkari', 'Cools the body through the teeth.', 'Low blood pressure'],
  [167, 'Kapal Bhati', 'Energising breath of short exhales.', 'Pregnancy, high blood pressure'],
  [168, 'Sitli', 'Cooling breath through a rolled tongue.', 'Asthma, cold weather'],
  [169, 'Udgeeth', 'Chanting breath for deep calm.', 'Nothing in particular'],
  [170, 'Bhrastika', 'Bellows breath that lifts energy.', 'Heart conditions, pregnancy'],
  [171, 'Abdominal Breathing', 'Slow belly breathing for relaxation.', 'Nothing in particular'],
];

// three steps per series; minutes per length
const SERIES: [number, string, number[]][] = [
  [301, 'Calm Breath', [171, 165, 163]],
  [302, 'Energy Breath', [170, 167, 164]],
  [303, 'Deep Breath', [169, 168, 166]],
];
/**
 * Minutes for each of the three steps, in the order of the ids in SERIES. Each row adds up to its
 * key's length, as 3 + 4 + 3 does for tenSp.
 */
const SPLITS: Record<string, number[]> = {
  threeSp: [1, 1, 1],
  fiveSp: [1, 2, 2],
  tenSp: [3, 4, 3],
  fifteenSp: [5, 5, 5],
  thirtySp: [10, 10, 10],
};

/**
 * Adds a running total to each step without changing the input: durations 3, 4, 3 get totals 3, 7,
 * 10. The last total is the full length, and an empty list stays empty.
 */
export function stepsWithTotals(steps: { pranayama: number; duration: number }[]) {
  let total = 0;
  return steps.map((s) => {
    total += s.duration;
    return { pranayama: s.pranayama, duration: s.duration, cumulativeDuration: total };
  });
}

/**
 * Columns are id, name, description, benefits, avoid and tags. The order of the tags matters,
 * because the first one becomes the facet of the search record.
 */
const EXERCISES: [number, string, string, string, string, number[]][] = [
  [1, 'Tadasana (Mountain Pose)', 'Stand tall with feet together and arms by the sides.', 'Better posture,Steady breath', 'Low blood pressure', [1, 3]],
  [2, 'Vrikshasana (Tree Pose)', 'Balance on one leg with the other foot on the inner thigh.', 'Balance,Focus', 'Knee injury', [1, 5]],
  [3, 'Bhujangasana (Cobra Pose)', 'Lift the chest from the floor on the palms.', 'Strong back,Open chest', 'Pregnancy', [2, 6]],
  [4, 'Balasana (Child\'s Pose)', 'Kneel and fold forward to rest the forehead.', 'Relaxation,Back release', 'Knee injury', [2, 5]],
  [5, 'Virabhadrasana II (Warrior Pose)', 'A strong lunge with arms stretched wide.', 'Strong legs,Stamina', 'Hip injury', [6, 4]],
  [6, 'Trikonasana (Triangle Pose)', 'A wide-legged side stretch reaching to the ankle.', 'Flexible hips,Strong legs', 'Neck injury', [3, 4]],
  [7, 'Setu Bandhasana (Bridge Pose)', 'Lift the hips from the floor with knees bent.', 'Strong glutes,Open chest', 'Neck injury', [2, 6]],
  [8, 'Marjaryasana (Cat Cow)', 'On hands and knees, round and arch the back with the breath.', 'Mobile spine,Calm breath', 'Wrist injury', [2, 3]],
  [9, 'Adho Mukha Svanasana (Downward Dog)', 'An inverted V with hands and feet on the floor.', 'Strong arms,Long hamstrings', 'Wrist injury', [3, 6]],
  [10, 'Shavasana (Corpse Pose)', 'Lie still and let the body rest.', 'Deep rest,Less stress', 'Nothing in particular', [5, 1]],
];

/**
 * Stored as JSON text in the config entry 'purpose'. Each tagId has to be a value from TAGS.
 */
const PURPOSE = [
  { name: 'Start yoga from scratch', tagId: 1 },
  { name: 'Get fit and strong', tagId: 6, child: [{ name: 'Lose weight', tagId: 4 }, { name: 'Become more flexible', tagId: 3 }] },
  { name: 'Ease my back pain', tagId: 2, child: [] },
  { name: 'Relax and feel calmer', tagId: 5 },
];

// one picture per four rounds, as the pictures are drawn
function lungTestBucket(count: number): number {
  // Counts 0 to 3 give 0, 4 to 7 give 1, and 20 upwards give 5, so six pictures cover every count.
  // Without the cap, 60 would ask for picture 15.
  return Math.min(5, Math.floor(count / 4));
}

// [identifier, dataType, value, value is a media path]
function configEntries(): [string, number, string, boolean][] {
  const entries: [string, number, string, boolean][] = [
    ['india_timezones', 1, 'Asia/Kolkata,Asia/Calcutta', false],
    ['live_sessions_status_2', 2, '1', false],
    ['share_image', 1, 'img/share.jpg', true],
    ['referral_share_image_link', 1, 'img/referral.jpg', true],
    ['referral_image_link', 1, 'img/referral.jpg', true],
    ['lungtest_widget_image', 1, 'img/lungtest-widget.jpg', true],
    ['whatsapp_no', 1, '+15550100100', false],
    ['whatsapp_community_link', 1, 'https://chat.whatsapp.com/VelmoraDemoCommunity', false],
    ['lung_test_bg_music', 1, 'music/lungtest.mp3', true],
    ['custom_pranayama_image_link', 1, 'img/custom-pranayama.jpg', true],
    ['purpose', 5, JSON.stringify(PURPOSE), false],
  ];
  // a picture for every count of 5-second rounds up to five minutes
  for (let count = 0; count <= 60; count++) {
    // Gives 61 entries, one key per count although the pictures repeat: lungtest_result_9 points
    // to picture 2, as 9 / 4 rounds down to 2.
    entries.push([`lungtest_result_${count}`, 1, `img/lungtest-result-${lungTestBucket(count)}.jpg`, true]);
  }
  return entries;
}

/**
 * The place in this list sets how much each peer practises: the first gets three practices and the
 * last seven.
 */
const PEERS: [string, string][] = [
  ['demo-peer-1', 'Asha'],
  ['demo-peer-2', 'Ravi'],
  ['demo-peer-3', 'Meera'],
  ['demo-peer-4', 'Kabir'],
  ['demo-peer-5', 'Isha'],
];

/**
 * Writes the record twice under the same object id: the full row in search_records and its words
 * in search_fts. Both inserts are needed, since a row without its words could not be found by
 * text.
 */
function insertSearchRecord(db: DB, r: Record<string, unknown>, position: number) {
  // Values are bound by name from the object's keys, so each record must carry all of them, with
  // null for what doesn't apply.
  db.prepare(
    `INSERT INTO search_records(object_id, entity, entity_id, active, name, description, image, desktop_image, tag_ids, tag_names,
       course_id, course_type, pranayama_session_id, session_id, exercise_id, facet_type, facet_value, type, position)
     VALUES (@objectID, @entity, @entityId, @active, @name, @description, @image, @desktopImage, @tagIds, @tagNames,
       @courseId, @courseType, @pranayamaSessionId, @sessionId, @exerciseId, @facetType, @facetValue, @type, @position)`,
  ).run({ ...r, position });
  // The tag names arrive as a JSON list and are joined with spaces, so
  // '["Beginner","Flexibility"]' is indexed as plain words.
  db.prepare('INSERT INTO search_fts(object_id, name, description, tag_names) VALUES (?, ?, ?, ?)').run(
    r.objectID,
    r.name,
    r.description ?? '',
    JSON.parse(r.tagNames as string).join(' '),
  );
}

/**
 * Expects empty tables, as it inserts fixed ids. nowMs serves as the creation time and as the
 * point from which the practice history is counted back.
 */
export function seedDatabase(db: DB, nowMs: number) {
  // One transaction for everything: if an insert fails, nothing of the seed remains. This only
  // defines it; the call at the end runs it.
  const tx = db.transaction(() => {
    const tagName = new Map<number, string>(TAGS.map(([v, n]) => [v, n]));
    TAGS.forEach(([value, name, diet], i) =>
      db.prepare('INSERT INTO tags(value, name, image, diet_pdf, position) VALUES (?, ?, ?, ?, ?)').run(value, name, `img/tag-${value}.png`, diet, i),
    );

    // Lists are stored as JSON text, and display_tags keeps the same order as tag_ids. Music
    // becomes 1 or 0, as SQLite has no boolean type.
    COURSES.forEach((c, i) =>
      db
        .prepare(
          `INSERT INTO courses(id, type, name, main_image, description, benefits, diet_pdf, music_enabled, pranayama_session_id,
             live_duration, live_video_id, intro_video, tag_ids, display_tags, sections, position)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          c.id, c.type, c.name, `img/course-${c.id}.jpg`, c.desc, JSON.stringify(c.benefits), c.diet ?? null, c.music ? 1 : 0,
          c.pranayamaSessionId ?? null, c.liveDuration ?? null, c.liveVideoId ?? null, 'video/welcome.mp4',
          JSON.stringify(c.tags), JSON.stringify(c.tags.map((t) => tagName.get(t))), JSON.stringify(c.sections), i,
        ),
    );

    // Prepared once and shared by all kinds of session. It needs every named value, which is why
    // the calls below start from base.
    const insSession = db.prepare(
      `INSERT INTO sessions(id, course_id, type, name, duration, position, main_image, benefits, avoid, diet_pdf, music_enabled,
         en_video_id, hi_video_id, preview_video, live_time, steps, owner_id, created_at)
       VALUES (@id, @course, @type, @name, @duration, @position, @image, @benefits, @avoid, @diet, @music, @en, @hi, @preview, @liveTime, @steps, @owner, @created)`,
    );
    const insVideo = db.prepare(
      'INSERT INTO video_files(video_id, position, rendition, file, quality_label, quality, duration, downloadable) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Defaults for columns that a kind of session doesn't use. Spread it first in each call, so
    // that the values after it win.
    const base = { diet: null, en: null, hi: null, preview: null, liveTime: null, steps: null, owner: null, created: nowMs, benefits: null, avoid: null };

    for (const [id, course, name, minutes] of RECORDED) {
      const c = COURSES.find((x) => x.id === course)!;
      // Four sets of video files serve all twelve sessions in turn: ids 1, 5 and 9 use file 1, and
      // id 12 uses file 4.
      const file = ((id - 1) % 4) + 1;
      const en = DEMO.videoIdOf(id, 'en');
      const hi = HINDI_COURSES.has(course) ? DEMO.videoIdOf(id, 'hi') : null;
      // Both languages get their own video id but point to the same files; courses without Hindi
      // skip the null.
      for (const vid of [en, hi]) {
        if (vid === null) continue;
        // Each video has two renditions, with the smaller one at position 0. Both may be
        // downloaded, unlike the live videos.
        insVideo.run(vid, 0, '360p', `video/session-${file}-360.mp4`, 'Good', 'sd', minutes, 1);
        insVideo.run(vid, 1, '720p', `video/session-${file}-720.mp4`, 'Better', 'hd', minutes, 1);
      }
      // The position restarts after every third id: id 5 gives (4 % 3) + 1 = 2, the second session
      // of course 2.
      insSession.run({
        ...base, id, course, type: c.type, name, duration: minutes, position: ((id - 1) % 3) + 1, image: `img/session-${id}.jpg`,
        benefits: c.benefits.join(', '), avoid: 'Recent surgery or injury', diet: id === 4 ? 'pdf/diet-2.pdf' : null,
        music: c.music && id !== 12 ? 1 : 0, en, hi, preview: 'video/welcome.mp4',
      });
    }

    // Course 7 holds the single practices, ids 163 to 171, at positions 1 to 9.
    PRANAYAMAS.forEach(([id, name, benefits, avoid], i) =>
      insSession.run({ ...base, id, course: 7, type: 4, name, duration: 5, position: i + 1, image: `img/pranayama-${id}.jpg`, benefits, avoid, music: 1 }),
    );
    SERIES.forEach(([id, name, ids], i) => {
      const image = `img/series-${i + 1}.jpg`;
      const steps: Record<string, unknown> = {};
      // Builds every length of the series up front, keyed by name. For series 301, tenSp becomes
      // 171 for 3 minutes, 165 for 4 and 163 for 3, with totals 3, 7 and 10.
      for (const [key, split] of Object.entries(SPLITS)) {
        steps[key] = stepsWithTotals(ids.map((p, k) => ({ pranayama: p, duration: split[k] })));
      }
      // The duration column is 5 for each series; the other lengths exist only inside the steps
      // JSON.
      insSession.run({
        ...base, id, course: 5, type: 3, name, duration: 5, position: i + 1, image,
        benefits: 'A guided sequence of three practices.', avoid: 'Practise on an empty stomach', music: 1, steps: JSON.stringify(steps),
      });
    });

    // live slots: every hour for course 7, every three hours (at half past) for course 8
    insVideo.run(9001, 0, 'adaptive', 'video/live-1.mp4', 'Auto', 'auto', 60, 0);
    // The duration repeats the live duration of course 8, the course that uses this video. The
    // last value, 0, marks it as not downloadable.
    insVideo.run(9002, 0, 'adaptive', 'video/live-1.mp4', 'Auto', 'auto', 45, 0);
    for (let h = 0; h < 24; h++) {
      // Turns a 24-hour value into a 12-hour label: 0 gives "12:00 AM", 12 gives "12:00 PM" and 13
      // gives "1:00 PM".
      const label = `${((h + 11) % 12) + 1}:00 ${h < 12 ? 'AM' : 'PM'}`;
      // Slots of course 6 have the id 700 plus the hour, so 707 is the 7 AM class that the demo
      // user is enrolled in below. live_time is padded to two digits, as in "07:00:00".
      insSession.run({ ...base, id: 700 + h, course: 6, type: 8, name: label, duration: 60, position: h + 1, image: 'img/course-6.jpg', music: 1, liveTime: `${String(h).padStart(2, '0')}:00:00` });
    }
    // Eight slots of course 8, three hours apart, with ids 800 to 807: k = 5 is hour 15, labelled
    // "3:30 PM" and stored as "15:30:00".
    for (let k = 0; k < 8; k++) {
      const h = k * 3;
      const label = `${((h + 11) % 12) + 1}:30 ${h < 12 ? 'AM' : 'PM'}`;
      insSession.run({ ...base, id: 800 + k, course: 8, type: 9, name: label, duration: 45, position: k + 1, image: 'img/course-8.jpg', music: 0, liveTime: `${String(h).padStart(2, '0')}:30:00` });
    }

    // An exercise has no video of its own but borrows the small rendition of a session, with the
    // same cycle of four files: exercise 5 uses session-1.
    EXERCISES.forEach(([id, name, desc, benefits, avoid, tags], i) =>
      db
        .prepare('INSERT INTO exercises(id, name, type, image, icon, video, description, benefits, avoid, tag_ids, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(id, name, 1, `img/asana-${id}.jpg`, `img/asana-${id}.jpg`, `video/session-${((id - 1) % 4) + 1}-360.mp4`, desc, benefits, avoid, JSON.stringify(tags), i),
    );

    const themes: [number, string, number, string, number[]][] = [
      [1, 'Start Your Journey', 1.0, 'Where every practice begins.', [3, 1]],
      [2, 'Strong and Supple', 2.0, 'Strength and mobility together.', [4, 2]],
      [3, 'Rest and Restore', 3.5, 'Wind down, breathe and sleep well.', [7, 5]],
    ];
    // A theme shows the picture of its first course, so reordering its list also changes the
    // image: theme 1 uses course 3's.
    for (const [id, name, rank, desc, courses] of themes)
      db.prepare('INSERT INTO themes(id, name, rank, description, main_image, course_ids) VALUES (?, ?, ?, ?, ?, ?)').run(id, name, rank, desc, `img/course-${courses[0]}.jpg`, JSON.stringify(courses));

    // Id 1 is the one DEMO.eventId names and the home page data looks up. The time is UTC: 04:30
    // is 10:00 in Asia/Kolkata.
    db.prepare('INSERT INTO events(id, name, description, meeting_link, price, pricing_type, duration, image, weekday, time_utc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      1, 'Saturday Sync', 'A weekly live catch-up with your coach: questions, posture checks and a short practice.',
      'https://meet.velmora.app/saturday-sync', 0.0, 0, 45, 'img/event-1.jpg', 6, '04:30',
    );

    const quotes = ['Breathe in calm, breathe out tension.', 'Every day is a fresh practice.', 'Small steps, steady breath.'];
    // Ids follow the array from 1 and must agree with DEMO.quoteIds. One picture serves all three
    // uses.
    quotes.forEach((q, i) =>
      db.prepare('INSERT INTO quotes(id, quote, main_image, share_image, notification_image) VALUES (?, ?, ?, ?, ?)').run(i + 1, q, `img/quote-${i + 1}.jpg`, `img/quote-${i + 1}.jpg`, `img/quote-${i + 1}.jpg`),
    );

    const music: [number, string, string, string, number][] = [
      [1, 'Instrumental', 'Flute', 'flute', 0.5],
      [2, 'Nature', 'Rain', 'rain', 0.4],
      [3, 'Instrumental', 'Bowl', 'bowl', 0.45],
      [4, 'Nature', 'Ocean', 'ocean', 0.4],
    ];
    // The same file name leads to both the icon and the audio track.
    for (const [id, category, name, file, level] of music)
      db.prepare('INSERT INTO music(id, category, name, icon, audiofile, musiclevel) VALUES (?, ?, ?, ?, ?, ?)').run(id, category, name, `img/music-${file}.png`, `music/${file}.mp3`, level);

    // The code, with its underscore, is also the form in which practices record their language.
    db.prepare('INSERT INTO languages(id, name, file, code) VALUES (?, ?, ?, ?)').run(1, 'English', 'lang/en_.zip', 'en_');
    db.prepare('INSERT INTO languages(id, name, file, code) VALUES (?, ?, ?, ?)').run(2, 'Hindi', 'lang/hi_.zip', 'hi_');

    // The media flag tells paths in the media folder from plain values, which must not be turned
    // into links.
    configEntries().forEach(([id, type, value, media], i) =>
      db.prepare('INSERT INTO configs(position, identifier, data_type, value, media) VALUES (?, ?, ?, ?, ?)').run(i, id, type, value, media ? 1 : 0),
    );

    // search records: courses, recorded sessions and asanas
    let pos = 0;
    // pos keeps counting through the loops below, so positions are unique over all kinds of record
    // and courses come first.
    for (const c of COURSES) {
      insertSearchRecord(db, {
        objectID: `course-${c.id}`, entity: 'course', entityId: String(c.id), active: 1, name: c.name, description: c.desc,
        image: `img/course-${c.id}.jpg`, desktopImage: `img/course-${c.id}.jpg`, tagIds: JSON.stringify(c.tags),
        tagNames: JSON.stringify(c.tags.map((t) => tagName.get(t))), courseId: c.id, courseType: c.type,
        pranayamaSessionId: c.pranayamaSessionId ?? null, sessionId: null, exerciseId: null, facetType: null, facetValue: null, type: c.type,
      }, pos++);
    }
    // The description begins with the course's name, so searching for a course also finds its
    // sessions. type stays null here, which means a type filter matches courses only.
    for (const [id, course, name] of RECORDED) {
      const c = COURSES.find((x) => x.id === course)!;
      insertSearchRecord(db, {
        objectID: `session-${id}`, entity: 'session', entityId: String(id), active: 1, name, description: `${c.name}: ${name}`,
        image: `img/session-${id}.jpg`, desktopImage: `img/session-${id}.jpg`, tagIds: JSON.stringify(c.tags),
        tagNames: JSON.stringify(c.tags.map((t) => tagName.get(t))), courseId: course, courseType: c.type, pranayamaSessionId: null,
        sessionId: id, exerciseId: null, facetType: null, facetValue: null, type: null,
      }, pos++);
    }
    // The gaps in the pattern skip benefits and avoid, which are not indexed.
    for (const [id, name, desc, , , tags] of EXERCISES) {
      insertSearchRecord(db, {
        objectID: `exercise-${id}`, entity: 'exercise', entityId: String(id), active: 1, name, description: desc,
        image: `img/asana-${id}.jpg`, desktopImage: `img/asana-${id}.jpg`, tagIds: JSON.stringify(tags),
        tagNames: JSON.stringify(tags.map((t) => tagName.get(t))), courseId: null, courseType: null, pranayamaSessionId: null,
        sessionId: null, exerciseId: id, facetType: 'tag', facetValue: String(tags[0]), type: null,
      }, pos++);
    }
    // an asana kept out of search, so the active filter has something to drop
    insertSearchRecord(db, {
      objectID: 'exercise-retired-1', entity: 'exercise', entityId: '1', active: 0, name: 'Tadasana (retired variant)', description: 'Old recording',
      image: 'img/asana-1.jpg', desktopImage: 'img/asana-1.jpg', tagIds: '[1]', tagNames: '["Flexibility"]', courseId: null, courseType: null,
      pranayamaSessionId: null, sessionId: null, exerciseId: 1, facetType: 'tag', facetValue: '1', type: null,
    }, pos++);

    // the demo Google account, registered and onboarded, with some history
    const g = DEMO.googleAccount;
    // Signs in through Google only, so there is no password hash. The uid must equal the user's
    // firebase_id below, since that is how a profile finds its account.
    db.prepare('INSERT INTO accounts(uid, email, password_hash, display_name, phone, providers, created_at) VALUES (?, ?, NULL, ?, NULL, ?, ?)').run(
      g.uid, g.email, g.name, JSON.stringify(['google.com']), nowMs,
    );
    // The new row id is needed for the rows that follow; Number() covers a driver result that may
    // be a bigint.
    const demoUser = Number(
      db
        .prepare(
          `INSERT INTO users(firebase_id, name, email, phone, age, gender, height, weight, image, timezone, tag_ids, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(g.uid, g.name, g.email, '+919876543210', 30, 13, 165.0, 58.5, null, 'Asia/Kolkata', '[1,5]', nowMs).lastInsertRowid,
    );
    db.prepare('INSERT INTO enrolls(user_id, course_id, hr, min, app_reminder_id, active_reminder, session_id, created_at) VALUES (?, 1, 7, 0, 170000, 1, NULL, ?)').run(demoUser, nowMs);
    // The course id is stored beside the session id, so both must agree: 707 is a slot of course
    // 6.
    db.prepare('INSERT INTO live_enrolls(user_id, session_id, course_id, active, app_reminder_id, updated_at) VALUES (?, 707, 6, 1, 170001, ?)').run(demoUser, nowMs);
    db.prepare('INSERT INTO user_tags(user_id, tag_value) VALUES (?, 5)').run(demoUser);
    // A custom session has an owner and no course, and lists its steps under customSp: two of 5
    // minutes, with totals 5 and 10 that match its duration. findSession gives it to its owner
    // only.
    insSession.run({
      ...base, id: DEMO.customSessionId, course: null, type: 5, name: 'My Calm Mix', duration: 10, position: 1, image: 'img/custom-pranayama.jpg',
      music: 1, owner: demoUser, steps: JSON.stringify({ customSp: stepsWithTotals([{ pranayama: 164, duration: 5 }, { pranayama: 171, duration: 5 }]) }),
    });
    const day = 86400000;
    // The first three entries fall on consecutive days, then the gaps grow, up to 40 days back.
    // The sessions cover recorded, single, series and live ones, and their ids must exist above.
    const history: [number, number, number, string | null][] = [
      // days ago, session, minutes, feedback
      [0, 1, 15, 'Happy'], [1, 2, 20, 'Relaxed'], [2, 164, 5, null], [3, 3, 10, 'Wow'], [5, 301, 10, 'Satisfied'],
      [8, 4, 20, null], [9, 707, 30, 'Gratitude'], [15, 7, 15, 'Happy'], [24, 10, 20, null], [40, 11, 25, 'Relaxed'],
    ];
    for (const [ago, session, minutes, feedback] of history) {
      // The extra hour taken off puts even the entry of 0 days ago in the past.
      const id = recordPractice(db, { userId: demoUser, sessionId: session, minutes, language: 'en_', at: nowMs - ago * day - 3600000, timezone: 'Asia/Kolkata' });
      // Feedback is set on the stored row by the id that recordPractice returned; entries with
      // null keep what it wrote.
      if (feedback) db.prepare('UPDATE practices SET feedback_state = ? WHERE id = ?').run(feedback, id);
    }
    PEERS.forEach(([fid, name], i) => {
      const uid = Number(
        db.prepare('INSERT INTO users(firebase_id, name, timezone, created_at) VALUES (?, ?, ?, ?)').run(fid, name, 'Asia/Kolkata', nowMs).lastInsertRowid,
      );
      // Runs i + 3 times, so each peer has one practice more than the one before.
      for (let k = 0; k <= i + 2; k++) {
        // Practices lie two days apart, the latest two hours ago. The minutes go round 10, 15, 20
        // and 25: for the second peer, i = 1, they are 25, 10, 15 and 20.
        recordPractice(db, { userId: uid, sessionId: RECORDED[(i + k) % RECORDED.length][0], minutes: 10 + 5 * ((i * 3 + k) % 4), language: 'hi_', at: nowMs - k * 2 * day - 7200000, timezone: 'Asia/Kolkata' });
      }
    });

    // Written inside the transaction, so the mark exists only if the whole seed was stored.
    db.prepare("INSERT INTO meta(key, value) VALUES ('seeded', ?)").run(String(nowMs));
  });
  tx();
}
