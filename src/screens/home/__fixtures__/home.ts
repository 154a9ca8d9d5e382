/*
 * Supplies two home-container answers at opposite ends: one with its lists empty and the optional
 * ones left out, and one with content for the feed's course, event, tag and series sections. The
 * full answer is spread from the empty one and then overrides it.
 */
import { courseJson, eventJson, facetJson, homeJson, sessionWrapperJson, themeJson } from '#/model/__fixtures__/records';

// Home answers for the feed tests, built from the shared record fixtures.

const course = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  ...courseJson,
  id,
  name,
  mainImage: `https://img.example.com/c/${id}.jpg`,
  sessions30Min: 0,
  users30Day: 0,
  ...extra,
});

/**
 * The starred, live, new and other optional lists are absent here, not empty, so code reading them
 * must cope with undefined.
 */
export const emptyHomeJson = {
  todoWidget: { title: 'My upcoming sessions', todoSessions: [] },
  recoWidget: { title: 'Recommended Courses', courses: [] },
  themesWidget: { title: 'Yoga Series', themes: [] },
  referralWidget: homeJson.referralWidget,
};

/**
 * Of the spread fields only referralWidget remains as it was. Each course has its own id and name,
 * so a test can tell which section a card came from, and three starred courses allow moves in both
 * directions from the middle one.
 */
export const fullHomeJson = {
  ...emptyHomeJson,
  todoWidget: { title: 'My upcoming sessions', todoSessions: [sessionWrapperJson] },
  recoWidget: { title: 'Recommended Courses', courses: [course(11, 'Reco Course')] },
  themesWidget: { title: 'Yoga Series', themes: [themeJson, { ...themeJson, id: 4, name: 'Calm' }] },
  starredCourses: [course(1, 'Star One', { dietPdfUrl: 'https://files.example.com/d.pdf' }), course(2, 'Star Two'), course(3, 'Star Three')],
  hpFacets: [facetJson],
  liveCourses: [course(7, 'Live Course', { type: 8 })],
  saturdaySync: eventJson,
  pranayamaSeriesCourses: [course(21, 'Series Course', { type: 3 })],
  newCourses: [course(31, 'New Course')],
  pranayamaCourses: [course(41, 'Pranayama Course', { type: 4 })],
  moreCourses: [course(51, 'More Course')],
  exerciseFacets: [{ ...facetJson, value: 12, name: 'Standing poses' }],
};
