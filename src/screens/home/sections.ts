/*
 * Turns the home container and two outside conditions into the ordered list of sections for the
 * feed. `homeSections` reads no clock or shared state, so what it returns depends on its two
 * arguments alone. The order of its pushes is the order on screen, and `key` tells the drawing
 * code which payload an entry carries.
 */
import type { CourseWrapperHP, Event, Facet, HPContainer, SessionWrapperHP, ThemeWrapper } from '#/model';

// The feed's sections in their fixed order. A section whose condition fails
// is left out entirely; the feed draws them as one scrolling column.

export type HomeSection =
  | { key: 'banner' }
  | { key: 'starred'; courses: CourseWrapperHP[] }
  | { key: 'facets'; facets: Facet[] }
  | { key: 'forwarding' }
  | { key: 'live'; title: 'Live'; courses: CourseWrapperHP[] }
  | { key: 'event'; event: Event }
  | { key: 'todo'; title: 'My upcoming sessions'; sessions: SessionWrapperHP[] }
  | { key: 'reco'; title: 'Recommended Courses'; courses: CourseWrapperHP[] }
  | { key: 'lungTest' }
  | { key: 'pranayamaSeries'; title: 'Trending Pranayama Courses'; courses: CourseWrapperHP[] }
  | { key: 'new'; title: 'New Courses'; courses: CourseWrapperHP[] }
  | { key: 'pranayama'; title: 'Practice Pranayama'; courses: CourseWrapperHP[] }
  | { key: 'more'; title: 'More Courses'; courses: CourseWrapperHP[] }
  | { key: 'asanas'; facets: Facet[] }
  | { key: 'themes'; themes: ThemeWrapper[] }
  | { key: 'share' }
  | { key: 'bottomSpace' };

/**
 * Derived from the union, so a new section variant extends it without an edit here.
 */
export type HomeSectionKey = HomeSection['key'];

export interface SectionConditions {
  /** `_getCondForFurtherForwarding()` with the page's current copy of the link. */
  forwarding: boolean;
  /**
   * Affects the `event` section alone.
   */
  isIndia: boolean;
}

/**
 * Null and missing lists both become an empty one, so the length tests below need no null check.
 * An existing array is passed through uncopied: sections share it with the container.
 */
const list = <T>(items: T[] | null | undefined): T[] => items ?? [];

export function homeSections(c: HPContainer, cond: SectionConditions): HomeSection[] {
  const out: HomeSection[] = [{ key: 'banner' }];
  const starred = list(c.starredCourses);
  if (starred.length > 0) out.push({ key: 'starred', courses: starred });
  const facets = list(c.hpFacets);
  if (facets.length > 0) out.push({ key: 'facets', facets });
  if (cond.forwarding) out.push({ key: 'forwarding' });
  const live = list(c.liveCourses);
  if (live.length > 0) out.push({ key: 'live', title: 'Live', courses: live });
  // Needs both the event and the country condition; either one missing leaves the section out.
  if (c.saturdaySync && cond.isIndia) out.push({ key: 'event', event: c.saturdaySync });
  const todo = list(c.todoWidget?.todoSessions);
  if (todo.length > 0) out.push({ key: 'todo', title: 'My upcoming sessions', sessions: todo });
  const reco = list(c.recoWidget?.courses);
  if (reco.length > 0) out.push({ key: 'reco', title: 'Recommended Courses', courses: reco });
  // Pushed without a condition, like the banner and the last three. A container with no content
  // and both conditions false therefore still gives five entries: banner, lungTest, themes, share,
  // bottomSpace.
  out.push({ key: 'lungTest' });
  const series = list(c.pranayamaSeriesCourses);
  if (series.length > 0) out.push({ key: 'pranayamaSeries', title: 'Trending Pranayama Courses', courses: series });
  const fresh = list(c.newCourses);
  if (fresh.length > 0) out.push({ key: 'new', title: 'New Courses', courses: fresh });
  const pranayama = list(c.pranayamaCourses);
  if (pranayama.length > 0) out.push({ key: 'pranayama', title: 'Practice Pranayama', courses: pranayama });
  const more = list(c.moreCourses);
  if (more.length > 0) out.push({ key: 'more', title: 'More Courses', courses: more });
  const asanas = list(c.exerciseFacets);
  if (asanas.length > 0) out.push({ key: 'asanas', facets: asanas });
  // Always, also over an empty grid.
  out.push({ key: 'themes', themes: list(c.themesWidget?.themes) });
  out.push({ key: 'share' });
  out.push({ key: 'bottomSpace' });
  return out;
}
