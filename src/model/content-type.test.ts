/*
 * Runs one table of codes through all three predicates: 8 and 9 are both live, 8 alone wears the
 * badge, and null or undefined matches none.
 */
import { isLiveType, isPranayamaType, showsLiveBadge } from './content-type';

it.each<[number | null | undefined, boolean, boolean, boolean]>([
  // type, pranayama, live, live badge
  [3, true, false, false],
  [4, true, false, false],
  [5, true, false, false],
  [8, false, true, true],
  [9, false, true, false],
  [1, false, false, false],
  [2, false, false, false],
  [6, false, false, false],
  [null, false, false, false],
  [undefined, false, false, false],
])('type %s', (type, pranayama, live, badge) => {
  expect([isPranayamaType(type), isLiveType(type), showsLiveBadge(type)]).toEqual([pranayama, live, badge]);
});
