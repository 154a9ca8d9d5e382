// Every read answers the record the app reads, with the right kinds.
import { K, S, parseKinded } from './test/kinds';
import { demoUser, expectRecord, startTestServer, type SignedIn, type TestServer } from './test/helpers';
import { request } from 'node:http';
import { DEMO } from './seed';

/**
 * Both are filled in beforeAll and shared by the tests in this file, so srv.api and demo.jwt can
 * be read inside a test body but not while the cases are being declared.
 */
let srv: TestServer;
let demo: SignedIn;

// The order matters: demoUser signs in through srv.api, so the server has to be up first.
beforeAll(async () => {
  srv = await startTestServer();
  demo = await demoUser(srv.api);
});
afterAll(() => srv.dispose());

describe('reads answer their records', () => {
  // The last column is a flag and not the token itself because this table is built while the
  // describe body runs, before beforeAll has signed the demo user in. The test turns the flag into
  // demo.jwt when it runs.
  const cases: [string, string, unknown, boolean][] = [
    // path, schema, ... , needs a bearer
    ['/config/getAppConfig?platformId=2', 'Config', null, false],
    ['/userauth/hpData?buildNumber=12', 'HPContainer', null, false],
    ['/userauth/pranayamaHpData', 'PranayamaHP', null, false],
    [`/userauth/session?id=${DEMO.recordedSessionId}&type=1`, 'SessionWrapperHP', null, false],
    [`/userauth/session?id=${DEMO.pranayamaSeriesId}&type=3`, 'SessionWrapperHP', null, false],
    [`/userauth/session?id=${DEMO.customSessionId}&type=5`, 'SessionWrapperHP', null, true],
    [`/userauth/course?cid=${DEMO.recordedCourseId}`, 'CourseWrapperHP', null, false],
    [`/userauth/liveCourse?cid=${DEMO.liveCourseId}&buildNumber=12`, 'CourseWrapperHP', null, false],
    ['/userauth/getExercises?fType=all&fValue=0', 'Listing', null, false],
    ['/userauth/getExercises?fType=tag&fValue=3', 'Listing', null, false],
    ['/userauth/getExercise?id=4&fType=tag&fValue=3', 'Exercise', null, false],
    ['/userauth/getTagPageResponse?tagId=4&buildNumber=12', 'TagPage', null, false],
    ['/userauth/theme?tid=1&buildNumber=12', 'Theme', null, false],
    ['/user/reminders', 'list:UserCourseEnroll', null, true],
    ['/user/enrolledCourses', 'list:CourseWrapperHP', null, true],
    ['/user/getLiveCourses', 'list:CourseWrapperHP', null, true],
    [`/user/getEvent?id=${DEMO.eventId}`, 'Event', null, true],
    ['/user/consumption?period=30day', 'Consumption', null, true],
    ['/leaderboard/getData?period=', 'Board', null, true],
    ['/quote/getQuote?qid=2', 'Quote', null, true],
    ['/quote/getQuote?qid=-1', 'Quote', null, true],
    [`/content/downloadOptions?videoId=${DEMO.videoIdOf(1, 'hi')}`, 'list:Vimeo', null, true],
  ];
  it.each(cases)('%s', async (path, schema, _x, bearer) => {
    const res = await srv.api.get(path, { token: bearer ? demo.jwt : null });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The raw text goes in, not the parsed json, because JSON.parse reads 1 and 1.0 as the same
    // number and would hide a wrong kind. A "list:" prefix is five characters long, so
    // 'list:Vimeo' becomes K.list(S['Vimeo']), while a plain name is looked up as it stands.
    expectRecord(res.text, schema.startsWith('list:') ? K.list(S[schema.slice(5)]) : S[schema]);
  });

  it('live viewers is a whole number', async () => {
    const res = await srv.api.get('/user/getLiveViewers?sid=707&seconds=61', { token: demo.jwt });
    expect(res.status).toBe(200);
    // The body is a bare number, not an object: digits from start to end, so quotes, a sign, a
    // fraction or a trailing newline would fail.
    expect(res.text).toMatch(/^\d+$/);
    expect(Number(res.text)).toBeGreaterThanOrEqual(1);
  });
});

describe('demo catalogue', () => {
  it('the configuration carries every key the screens read', async () => {
    const { json } = await srv.api.get('/config/getAppConfig?platformId=2');
    const ids = json.configs.map((c: { identifier: string }) => c.identifier);
    // Checks presence only. More keys may be added to the configuration without touching this
    // list, but taking one of these away fails here.
    for (const key of [
      'india_timezones', 'live_sessions_status_2', 'share_image', 'referral_share_image_link', 'lungtest_widget_image', 'whatsapp_no',
      'whatsapp_community_link', 'lung_test_bg_music', 'lungtest_result_0', 'lungtest_result_12', 'custom_pranayama_image_link',
      'referral_image_link', 'purpose',
    ])
      expect(ids).toContain(key);
    // Keyed by identifier so that single entries can be compared whole. If an identifier came
    // twice, the later entry would win.
    const byId = Object.fromEntries(json.configs.map((c: { identifier: string }) => [c.identifier, c]));
    // every value is a text: the readers type it by dataType
    expect(byId.live_sessions_status_2).toEqual({ dataType: 2, identifier: 'live_sessions_status_2', value: '1' });
    // The value is JSON text inside the JSON answer, so it needs a second parse before its options
    // can be looked at.
    const purpose = JSON.parse(byId.purpose.value);
    expect(byId.purpose.dataType).toBe(5);
    expect(purpose.some((o: { child?: unknown[] }) => o.child && o.child.length > 0)).toBe(true);
    expect(json.musics.map((m: { name: string }) => m.name)).toContain('Flute');
    // toEqual on the mapped ids fixes their order as well as their presence; the same goes for the
    // language codes below.
    expect(json.pranayama.map((p: { id: number }) => p.id)).toEqual(DEMO.singlePranayamaIds);
    expect(json.languages.map((l: { code: string }) => l.code)).toEqual(['en_', 'hi_']);
    // the pack's file name is what follows the last "%2F"
    for (const l of json.languages) expect(l.url.split('%2F').pop().split('?')[0]).toBe(`${l.code}.zip`);
    expect(json.saturdaySyncEventId).toBe(DEMO.eventId);
  });

  it('links are built on the base the caller used', async () => {
    // A plain node request is used here so that the Host header can name something other than the
    // address the request is sent to.
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(`${srv.url}/userauth/course?cid=1`, { headers: { Host: 'example.test:4321' } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      // Without this a refused connection would leave the promise pending until the test times
      // out, instead of failing with its cause.
      req.on('error', reject);
      req.end();
    });
    const course = JSON.parse(body);
    // Host and port come from the header sent above. A link built on the server's own listening
    // address would show srv.url's port instead of 4321.
    expect(course.mainImage).toBe('http://example.test:4321/media/img/course-1.jpg');
  });

  it('covers every content type', async () => {
    const hp = (await srv.api.get('/userauth/hpData?buildNumber=1')).json;
    const types = new Set<number>();
    // The six lists overlap in type, so a Set gathers the distinct ones. A new type in the feed
    // has to be added to the expected array below.
    for (const key of ['moreCourses', 'newCourses', 'starredCourses', 'pranayamaCourses', 'pranayamaSeriesCourses', 'liveCourses'])
      for (const c of hp[key]) types.add(c.type);
    // sort() without a comparer orders numbers as text. That matches numeric order while the types
    // have one digit; a type 10 would land between 1 and 2.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 8, 9]);
    const pr = (await srv.api.get('/userauth/pranayamaHpData', { token: demo.jwt })).json;
    // Type 5 is missing from the home feed's set above because custom series come from this
    // answer, asked here with the demo user's token.
    expect(pr.customPranayamaSeries.map((s: { type: number }) => s.type)).toEqual([5]);
    expect(pr.pranayama.every((s: { type: number }) => s.type === 4)).toBe(true);
    const series = pr.pranayamaSeries[0];
    // The last step of a series carries its running total, so threeSp has to end at 3 and thirtySp
    // at 30. An empty list fails too, since index -1 gives undefined and reading
    // cumulativeDuration from it throws.
    for (const [k, total] of [['threeSp', 3], ['fiveSp', 5], ['tenSp', 10], ['fifteenSp', 15], ['thirtySp', 30]] as const)
      expect(series[k][series[k].length - 1].cumulativeDuration).toBe(total);
  });

  it('a recorded session has English and Hindi renditions in two qualities', async () => {
    const s = (await srv.api.get('/userauth/session?id=1')).json;
    // The order is part of the contract: 'Good' comes first and 'Better' second, and the entry at
    // index 1 is the one whose link ends in 720.
    expect(s.enVideoFiles.map((f: { vlmQualityLabel: string }) => f.vlmQualityLabel)).toEqual(['Good', 'Better']);
    expect(s.hiVideoFiles).toHaveLength(2);
    expect(s.enVideoFiles[1].link).toMatch(/\/media\/video\/session-1-720\.mp4$/);
    expect(s.enVideoId).toBe(DEMO.videoIdOf(1, 'en'));
    const englishOnly = (await srv.api.get('/userauth/session?id=7')).json;
    // A language without renditions is an empty list, not null and not a missing field.
    expect(englishOnly.hiVideoFiles).toEqual([]);
  });

  it('live slots are spread over the day, with the window in the live file', async () => {
    const c = (await srv.api.get(`/userauth/liveCourse?cid=${DEMO.liveCourseId}&buildNumber=1`, { token: demo.jwt })).json;
    expect(c.type).toBe(8);
    // One slot for each hour of the day. Index 7 holds the 07:00 slot with id 707, the same id
    // used for the live viewer count above.
    expect(c.sessions).toHaveLength(24);
    expect(c.sessions[7]).toMatchObject({ id: 707, liveTime: '07:00:00', liveEnrolled: true });
    expect(c.sessions[8].liveEnrolled).toBe(false);
    // The enrolment is told twice, once as a flag on the slot and once as liveEnroll on the
    // course, and the two have to name the same session. Slot 8 shows that the flag is not set for
    // the whole course.
    expect(c.liveEnroll).toMatchObject({ sessionId: 707, active: true });
    expect(c.liveVideoFile.duration).toBe(60);
    expect(c.liveDuration).toBe(60);
    const nine = (await srv.api.get(`/userauth/liveCourse?cid=${DEMO.liveCourse9Id}`)).json;
    expect(nine.type).toBe(9);
    // The type 9 course has at least one slot on the half hour, so its times cannot be worked out
    // from the index alone.
    expect(nine.sessions.map((s: { liveTime: string }) => s.liveTime)).toContain('12:30:00');
  });

  it('reals are written as reals', async () => {
    const profile = demo.profile;
    expect(profile.height).toBe(165);
    // The parsed profile cannot show the difference, as 165.0 and 165 both parse to 165. Only the
    // raw text tells whether the real kept its fraction.
    const raw = (await srv.api.post('/userauth/getProfile', { firebaseId: demo.uid, email: demo.email }, { idToken: demo.idToken })).text;
    expect(raw).toContain('"height":165.0');
    expect(raw).toContain('"weight":58.5');
    const theme = (await srv.api.get('/userauth/theme?tid=1')).text;
    expect(theme).toContain('"rank":1.0');
    // Asked without platformId, so the parameter has to stay optional.
    const cfg = (await srv.api.get('/config/getAppConfig')).text;
    expect(cfg).toMatch(/"musiclevel":0\.5/);
    expect(parseKinded(cfg)).toBeTruthy();
  });

  it('signed out, the home feed is generic; signed in, it is personal', async () => {
    const anon = (await srv.api.get('/userauth/hpData?buildNumber=1')).json;
    expect(anon.todoWidget.todoSessions).toEqual([]);
    expect(anon.hpFacets.every((f: { star: boolean }) => f.star === false)).toBe(true);
    // The same path as the signed-out call, with the token as the one difference.
    const mine = (await srv.api.get('/userauth/hpData?buildNumber=1', { token: demo.jwt })).json;
    expect(mine.todoWidget.todoSessions.map((s: { courseId: number }) => s.courseId)).toEqual([1]);
    expect(mine.hpFacets.find((f: { value: number }) => f.value === 5).star).toBe(true);
    // The demo user's reminder for course 1 is at 07:00; that same course is the one in the to-do
    // list above.
    expect(mine.starredCourses.find((c: { id: number }) => c.id === 1).enroll).toMatchObject({ courseId: 1, hr: 7, min: 0 });
  });

  // 404 is for well-formed requests that find nothing: course 1 exists, but asked for as a live
  // course it is absent. 400 is for input that cannot be read: a missing cid, an id given twice,
  // an unknown fType or letters in a number. The encoded cid decodes to "1 OR 1=1" and has to be
  // refused whole, not cut down to its leading 1.
  it.each([
    ['/userauth/session?id=999999', 404],
    ['/userauth/session?id=5001', 404], // someone's custom session, asked signed out
    ['/userauth/course?cid=424242', 404],
    ['/userauth/liveCourse?cid=1', 404],
    ['/userauth/getExercise?id=77&fType=all&fValue=0', 404],
    ['/userauth/getExercises?fType=tag&fValue=99', 404],
    ['/userauth/getExercises?fType=color&fValue=1', 400],
    ['/userauth/getTagPageResponse?tagId=99', 404],
    ['/userauth/theme?tid=99', 404],
    ['/userauth/course?cid=1%20OR%201=1', 400],
    ['/userauth/course', 400],
    ['/userauth/session?id=1&id=2', 400],
    ['/userauth/hpData?buildNumber=abc', 400],
  ])('%s -> %i', async (path, status) => {
    const res = await srv.api.get(path);
    expect(res.status).toBe(status);
    // Refusals keep the JSON form too, with a text under error.
    expect(typeof res.json.error).toBe('string');
  });
});
