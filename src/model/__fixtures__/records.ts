// Good answers for every record, as the backend and the configuration send them.
// Shared with other tests: treat them as read-only.

export const userJson = {
  userId: 7,
  firebaseId: 'fb-7',
  name: 'Asha',
  email: 'asha@example.com',
  phone: '+911234567890',
  new: false,
  tagIds: [3, 4],
  age: 31,
  gender: 13,
  height: 162.5,
  weight: 58.2,
  jwtToken: 'jwt-test-token',
  image: 'https://img.example.com/u/7.jpg',
  fcmId: 'fcm-7',
  timezone: 'Asia/Kolkata',
  refCode: 'REF7',
  registeredEventIds: [2],
} as const;

/**
 * Cumulative duration is a running total: this first step has 2 of 2, and the 3-minute step after
 * it in the five-minute list reaches 5. Changing the duration here breaks that sum.
 */
export const stepJson = { pranayama: 11, duration: 2, cumulativeDuration: 2 } as const;

/**
 * The size key is in snake case, unlike its neighbours, and has to stay so for parsers that read
 * it by that name. The same object serves as a session's video file and a course's live video.
 */
export const renditionJson = {
  rendition: '720p',
  link: 'https://video.example.com/v/1/720.mp4',
  size_short: '42 MB',
  vlmQualityLabel: 'Better',
  duration: 12,
  quality: 'hd',
  type: 'video/mp4',
} as const;

/**
 * Joins user 7 to course 5, the ids used by the user and course records. The session id is present
 * but null, which exercises a different path from a missing key.
 */
export const courseEnrollJson = {
  id: 40,
  userId: 7,
  courseId: 5,
  courseName: 'Morning Flow',
  hr: 6,
  min: 30,
  appReminderId: 900,
  activeReminder: true,
  sessionId: null,
} as const;

/**
 * Points at session 71, the live session below.
 */
export const liveEnrollJson = {
  sessionId: 71,
  active: true,
  sessionName: 'Evening slot',
  appReminderId: 901,
} as const;

/**
 * In the timed lists the last running total equals the minutes in the list's name, from 3 up to
 * 30; the custom list ends at 4. One language has a video file and the other an empty list, so
 * both cases occur in a single record.
 */
export const sessionWrapperJson = {
  id: 21,
  name: 'Sun Salutation',
  courseId: 5,
  durationInMin: 15,
  position: 2,
  video: 'vid-21',
  previewVideo: 'prev-21',
  courseName: 'Morning Flow',
  courseImage: 'https://img.example.com/c/5.jpg',
  numSessDoneInCourse: 1,
  totalSessions: 10,
  lastSessionDiffInDays: 3,
  sessionsDoneInCourseMsg: '1 of 10 done',
  lastSessionDoneString: '3 days ago',
  musicEnabled: true,
  enroll: courseEnrollJson,
  mainImage: 'https://img.example.com/s/21.jpg',
  threeSp: [{ pranayama: 11, duration: 3, cumulativeDuration: 3 }],
  fiveSp: [stepJson, { pranayama: 12, duration: 3, cumulativeDuration: 5 }],
  tenSp: [{ pranayama: 12, duration: 10, cumulativeDuration: 10 }],
  fifteenSp: [{ pranayama: 13, duration: 15, cumulativeDuration: 15 }],
  thirtySp: [{ pranayama: 11, duration: 30, cumulativeDuration: 30 }],
  customSp: [{ pranayama: 12, duration: 4, cumulativeDuration: 4 }],
  benefits: 'Warms the body',
  avoid: 'Back injury',
  bgColor: '#ffeedd',
  type: 1,
  hiVideo: 'hivid-21',
  dietPdfUrl: 'https://files.example.com/diet.pdf',
  enVideoFiles: [renditionJson],
  hiVideoFiles: [],
  enVideoId: 1001,
  hiVideoId: 1002,
} as const;

/**
 * The live time is a bare clock time without date or zone, and agrees with the name: 18:30:00 is
 * 6:30 PM.
 */
export const sessionJson = {
  id: 71,
  name: '6:30 PM',
  courseId: 8,
  durationInMin: 45,
  position: 1,
  mainImage: 'https://img.example.com/s/71.jpg',
  avoid: 'none',
  liveTime: '18:30:00',
  liveEnrolled: true,
  video: 'v',
  previewVideo: 'p',
  benefits: 'b',
  hiVideo: 'h',
  liveMeetingLink: 'https://meet.example.com/71',
} as const;

/**
 * Built from the constants above, which must be declared first because they are read as the module
 * loads. Nested records are shared by reference, so altering one alters it in every record that
 * holds it.
 */
export const courseJson = {
  id: 5,
  mainImage: 'https://img.example.com/c/5.jpg',
  numSessions: 10,
  name: 'Morning Flow',
  desc: 'Ten mornings',
  benefits: ['Energy', 'Focus'],
  sessions: [sessionJson],
  enroll: courseEnrollJson,
  completedSessionIds: [21],
  sessions30Min: 12,
  users30Day: 340,
  type: 1,
  pranayamaSessionId: null,
  dietPdfUrl: '',
  liveDuration: 45,
  liveEnroll: liveEnrollJson,
  musicEnabled: false,
  liveVideoFile: renditionJson,
  themeIds: [1, 2],
  introVideo: 'intro',
  displayTags: ['Beginner'],
  avgDurationInMin: 15,
  typereco: 2,
  dayOfWeekArr: [1, 3, 5],
} as const;

/**
 * 14 of 15 minutes done, so a test can tell the time practised from the session's length. The
 * language code ends in an underscore, as in the language record.
 */
export const consumptionEntryJson = {
  id: 300,
  userId: 7,
  sessionId: 21,
  sessionName: 'Sun Salutation',
  courseName: 'Morning Flow',
  type: 1,
  sessionImage: 'https://img.example.com/s/21.jpg',
  dateString: '5 Jan 2025',
  sessionDurationInMin: 15,
  feedbackState: 'Happy',
  feedbackComment: 'Lovely',
  minutesDone: 14,
  language: 'en_',
  courseId: 5,
} as const;

/**
 * The value is a number here, while the search hit carries the same facet value as text.
 */
export const facetJson = {
  type: 'tag',
  value: 9,
  name: 'Back pain',
  image: 'https://img.example.com/t/9.png',
  star: true,
  dietPdfUrl: null,
  numElements: 4,
} as const;

/**
 * Benefits are one comma-separated string, whereas a course has an array. The nested exercise has
 * only an id and a name, so it also covers absent optional fields.
 */
export const exerciseJson = {
  id: 60,
  name: 'Tadasana',
  type: 2,
  image: 'https://img.example.com/e/60.jpg',
  icon: 'https://img.example.com/e/60-i.png',
  video: 'https://video.example.com/e/60.mp4',
  desc: 'Mountain pose',
  benefits: 'Posture,Balance',
  avoid: 'Low blood pressure',
  moreExercises: [{ id: 61, name: 'Vrksasana' }],
} as const;

/**
 * The course count must match the length of the list. The rank is fractional, so it cannot be read
 * as an integer.
 */
export const themeJson = {
  id: 3,
  name: 'Strength',
  rank: 1.5,
  numCourses: 1,
  courses: [courseJson],
  desc: 'Build strength',
  mainImage: 'https://img.example.com/th/3.jpg',
} as const;

/**
 * The time is in UTC: 12:30Z is 18:00 in Asia/Kolkata, the user record's zone.
 */
export const eventJson = {
  id: 88,
  name: 'Catch up',
  description: 'Weekly call',
  meetingLink: 'https://meet.example.com/88',
  price: 0.5,
  pricingType: 0,
  durationInMin: 30,
  timing: '2025-01-04T12:30:00Z',
  image: 'https://img.example.com/ev/88.jpg',
} as const;

/**
 * Filled and empty lists stand side by side, so a page built from this has sections to show and
 * sections without content. The same course appears in several of them, which means its id is not
 * unique across the page.
 */
export const homeJson = {
  todoWidget: { title: 'My upcoming sessions', todoSessions: [sessionWrapperJson] },
  recoWidget: { title: 'Recommended Courses', courses: [courseJson] },
  themesWidget: { title: 'Yoga Series', themes: [themeJson] },
  referralWidget: { url: 'https://r.example.com', image: 'i', title: 't', cta: 'Invite' },
  moreCourses: [courseJson],
  newCourses: [],
  starredCourses: [courseJson],
  pranayamaCourses: [],
  pranayamaSeriesCourses: [],
  exerciseFacets: [facetJson],
  hpFacets: [facetJson],
  liveCourses: [],
  saturdaySync: eventJson,
} as const;

/**
 * Sparse sessions: the type differs from list to list, and the single pranayama has no step list
 * at all.
 */
export const pranayamaHomeJson = {
  customPranayamaSeries: [{ id: 500, name: 'Mine', type: 5, customSp: [stepJson] }],
  pranayama: [{ id: 11, name: 'Kapalbhati', type: 4 }],
  pranayamaSeries: [{ id: 20, name: 'Calm', type: 3, fiveSp: [stepJson] }],
} as const;

export const tagPageJson = {
  courses: [courseJson],
  exercises: [exerciseJson],
  facet: facetJson,
} as const;

export const exerciseListingJson = {
  exercises: [exerciseJson],
  facets: [facetJson],
} as const;

/**
 * Three different links, so a test notices when one picture is used in place of another.
 */
export const quoteJson = {
  id: 4,
  quote: 'Breathe.',
  mainImage: 'https://img.example.com/q/4.jpg',
  shareImage: 'https://img.example.com/q/4-s.jpg',
  notificationImage: 'https://img.example.com/q/4-n.jpg',
} as const;

export const musicJson = {
  id: 2,
  category: 'Nature',
  name: 'Flute',
  icon: 'https://img.example.com/m/2.png',
  audiofile: 'https://audio.example.com/m/2.mp3',
  musiclevel: 0.6,
} as const;

/**
 * The %2F is an encoded slash, which keeps the folder and file name in one path segment; decoded,
 * it reads packs/hi_pack.zip.
 */
export const languageJson = {
  id: 1,
  name: 'Hindi',
  url: 'https://storage.example.com/v0/b/app/o/packs%2Fhi_pack.zip?alt=media&token=t',
  code: 'hi_',
} as const;

/**
 * One delta is negative and two are positive, covering both signs. The dates have no year, and the
 * two ranges lie on either side of New Year.
 */
export const statsJson = {
  sessions: [consumptionEntryJson],
  totalMins: 120,
  streak: 4,
  numSessions: 9,
  deltaTotalMins: -15,
  deltaStreak: 1,
  deltaNumSessions: 2,
  startDate: '1 Jan',
  endDate: '7 Jan',
  vsStartDate: '25 Dec',
  vsEndDate: '31 Dec',
} as const;

export const leaderboardRowJson = {
  userId: 7,
  year: 2025,
  month: 1,
  score: 320,
  rank: 2,
  oldRank: 5,
  userName: 'Asha',
} as const;

/**
 * The second row overrides only user, rank and name, so it keeps the score of 320 and the old rank
 * of 5. The rows are not in rank order: 2 comes before 1.
 */
export const leaderboardJson = {
  toppers: [leaderboardRowJson, { ...leaderboardRowJson, userId: 8, rank: 1, userName: 'Ravi' }],
  options: [
    { key: 'month', value: 'This month' },
    { key: 'year', value: 'This year' },
  ],
  myScore: leaderboardRowJson,
} as const;

/**
 * The entity id and facet value are text while the course id is a number: '5' and 5 mean the same
 * course. Session, exercise and facet fields are filled as well, so the entity field has to decide
 * what the hit is.
 */
export const searchHitJson = {
  objectID: 'course_5',
  entity: 'course',
  entityId: '5',
  active: true,
  name: 'Morning Flow',
  description: 'Ten mornings',
  image: 'https://img.example.com/c/5.jpg',
  desktopImage: 'https://img.example.com/c/5-d.jpg',
  tagIds: [9],
  tagNames: ['Back pain'],
  courseId: 5,
  courseType: 1,
  pranayamaSessionId: 11,
  sessionId: 21,
  exerciseId: 60,
  facetType: 'tag',
  facetValue: '9',
  type: 1,
} as const;
